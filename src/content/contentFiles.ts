// The content files the app reads: where each lies and how it reads. Screens name a file from
// here and never spell a path.
import type * as v from 'valibot';
import { meaningFilePath } from './paths';
import * as schemas from './schemas';

/** A file below the app root and the schema its JSON reads through. */
export interface ContentFile<T> {
  path: string;
  schema: v.GenericSchema<unknown, T>;
}

const file = <T>(path: string, schema: v.GenericSchema<unknown, T>): ContentFile<T> => ({ path, schema });

/** The files of one export and the interface text table, in the order the checker lists them. */
export const contentFiles = {
  categories: file('data/categories.json', schemas.categoriesFile),
  speakers: file('data/speakers.json', schemas.speakersFile),
  dialects: file('data/dialects.json', schemas.dialectsFile),
  language: file('data/language.json', schemas.language.app),
  communities: file('data/communities.json', schemas.communitiesFile),
  exportMeta: file('data/meta.json', schemas.exportMeta.app),
  uiTextTable: file('translations.json', schemas.uiTextTable.app),
};

/** The detail file of a meaning, with its recordings grouped by dialect. */
export function meaningDetailFile(meaningId: number | undefined): ContentFile<schemas.MeaningDetail> {
  return file(meaningFilePath(meaningId), schemas.meaningDetail.app);
}

/** The detail files' names: "meaning-" and a meaning id. */
export const meaningFileName = /^meaning-(\d+)\.json$/;
