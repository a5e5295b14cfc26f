// Reading the human-readable source of the demo content: topic files and the lexicon.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Lexicon } from './ostrevik';

export interface PhraseSource {
  en: string;
  fr: string;
  /** The link's sort order when the line gives one ("@2.1"); else the next whole number. */
  sortOrder?: number;
  /** The export lacks this translation (the database has it empty). */
  noEn: boolean;
  noFr: boolean;
  note?: string;
  where: string;
}

export interface TopicSource {
  id: number;
  order: number;
  nameEn: string;
  nameFr: string;
  /** Day of the topic's last change, "YYYY-MM-DD". */
  updated: string;
  /** Every phrase is recorded in both dialects. */
  allDialects: boolean;
  phrases: PhraseSource[];
}

export interface LexiconEntry {
  gloss: string;
  form: string;
  /** French gloss: the entry is also a vocabulary item of its own (a meaning no topic lists). */
  french?: string;
  /** The topic whose recording folder holds the vocabulary item's recordings. */
  topicId?: number;
  where: string;
}

export interface LexiconSource {
  entries: LexiconEntry[];
  lexicon: Lexicon;
}

export class SourceError extends Error {}

/** Parses one topic file: "key: value" header lines, a blank line, then "English | French" lines. */
export function parseTopic(text: string, file: string): TopicSource {
  const header = new Map<string, string>();
  const phrases: PhraseSource[] = [];
  text.split('\n').forEach((raw, index) => {
    const where = `${file}:${index + 1}`;
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    if (!line.includes('|')) {
      const match = /^([a-z_-]+):\s*(.*)$/.exec(line);
      if (!match) throw new SourceError(`${where}: expected "key: value" or "English | French"`);
      header.set(match[1], match[2]);
      return;
    }
    let rest = line;
    let sortOrder: number | undefined;
    const order = /^@(\d+(?:\.\d+)?)\s+/.exec(rest);
    if (order) {
      sortOrder = Number(order[1]);
      rest = rest.slice(order[0].length);
    }
    const flags: string[] = [];
    let note: string | undefined;
    rest = rest.replace(/\s*\[([^\]]*)\]\s*$/, (_all, inside: string) => {
      // Flags come first, separated by commas; a note takes the rest, commas and all.
      const noteAt = inside.indexOf('note:');
      if (noteAt >= 0) note = inside.slice(noteAt + 5).trim();
      const flagText = noteAt >= 0 ? inside.slice(0, noteAt) : inside;
      flags.push(
        ...flagText
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean),
      );
      return '';
    });
    const unknown = flags.filter((flag) => flag !== 'no-en' && flag !== 'no-fr');
    if (unknown.length > 0) throw new SourceError(`${where}: unknown flag ${unknown.join(', ')}`);
    const [en, fr, extra] = rest.split('|').map((part) => part.trim());
    if (!en || !fr || extra !== undefined) throw new SourceError(`${where}: expected "English | French"`);
    phrases.push({
      en,
      fr,
      sortOrder,
      noEn: flags.includes('no-en'),
      noFr: flags.includes('no-fr'),
      note,
      where,
    });
  });
  const need = (key: string) => {
    const value = header.get(key);
    if (value === undefined || value === '') throw new SourceError(`${file}: the header lacks "${key}"`);
    return value;
  };
  const whole = (key: string) => {
    const value = Number(need(key));
    if (!Number.isInteger(value)) throw new SourceError(`${file}: "${key}" is not a whole number`);
    return value;
  };
  const updated = need('updated');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(updated)) throw new SourceError(`${file}: "updated" is not YYYY-MM-DD`);
  return {
    id: whole('id'),
    order: whole('order'),
    nameEn: need('name_en'),
    nameFr: need('name_fr'),
    updated,
    allDialects: header.get('all-dialects') === 'yes',
    phrases,
  };
}

/**
 * Parses the lexicon: "gloss = form" or "gloss = form ; French gloss" lines, "form > gloss"
 * aliases for English word forms, and "## Section [topic id]" headings.
 */
export function parseLexicon(text: string, file: string): LexiconSource {
  const entries: LexiconEntry[] = [];
  const forms = new Map<string, string>();
  const aliases = new Map<string, string>();
  let topicId: number | undefined;
  text.split('\n').forEach((raw, index) => {
    const where = `${file}:${index + 1}`;
    const line = raw.trim();
    const section = /^##\s.*?(?:\[(\d+)\])?\s*$/.exec(line);
    if (section) {
      topicId = section[1] === undefined ? undefined : Number(section[1]);
      return;
    }
    if (line === '' || line.startsWith('#')) return;
    const alias = /^([a-z' -]+?)\s*>\s*([a-z' -]+)$/.exec(line);
    if (alias) {
      aliases.set(alias[1], alias[2]);
      return;
    }
    const entry = /^([a-z?' -]+?)\s*=\s*([A-Za-z]+)\s*(?:;\s*(.+))?$/.exec(line);
    if (!entry)
      throw new SourceError(`${where}: expected "gloss = form", "gloss = form ; French" or "word > gloss"`);
    const [, gloss, form, french] = entry;
    if (forms.has(gloss)) throw new SourceError(`${where}: "${gloss}" is already in the lexicon`);
    forms.set(gloss, form);
    entries.push({ gloss, form, french: french?.trim(), topicId: french ? topicId : undefined, where });
  });
  for (const [word, gloss] of aliases) {
    if (!forms.has(gloss))
      throw new SourceError(`${file}: alias "${word}" stands for "${gloss}", which has no form`);
  }
  return { entries, lexicon: { forms, aliases } };
}

export function readTopics(folder: string): TopicSource[] {
  return readdirSync(folder)
    .filter((name) => name.endsWith('.txt'))
    .sort()
    .map((name) => parseTopic(readFileSync(join(folder, name), 'utf8'), name));
}

export function readLexicon(file: string): LexiconSource {
  return parseLexicon(readFileSync(file, 'utf8'), 'lexicon.txt');
}
