// The language, its dialects, the communities and the speakers of the demo content, with the
// voice each speaker is given by the speech synthesiser.

export interface SynthVoice {
  /** espeak-ng voice, optionally with a variant ("eo+f3"). */
  voice: string;
  /** 0 to 99. */
  pitch: number;
  /** Words per minute. */
  speed: number;
}

export const exportInfo = {
  /** When the export was made: the credits show its day. */
  exportedAt: '2021-09-30T15:42:07-04:00',
  languageUpdatedAt: '2020-10-14T10:12:45-04:00',
  dialectsUpdatedAt: '2021-03-02T11:05:31-05:00',
  communitiesUpdatedAt: '2021-03-02T11:20:54-05:00',
  /** Meaning ids are drawn from 1 to this number; the rest of the range stays unused. */
  highestMeaningId: 700,
  /** Detail files in all: listed phrases, vocabulary items and meanings not yet recorded. */
  detailFiles: 662,
  /** The one recording whose sound file did not make it into the export. */
  missingRecording: { topicId: 14, en: 'Set the traps.', speakerCode: 'fr' },
};

export const language = { id: 5, nameEn: 'Ostrevik', nameFr: 'Ostrevik' };

export interface DialectSource {
  id: number;
  /** The dialect's own word, as it follows the language name. */
  word: string;
  form: 'saamu' | 'tavik';
  sortOrder: number;
  updatedAt: string;
}

export const dialects: DialectSource[] = [
  { id: 4, word: 'Saamu', form: 'saamu', sortOrder: 1, updatedAt: '2020-10-14T10:31:02-04:00' },
  { id: 15, word: 'Tavik', form: 'tavik', sortOrder: 2, updatedAt: '2021-03-02T11:05:31-05:00' },
];

export interface CommunitySource {
  id: number;
  nameEn: string;
  nameFr: string;
  dialectId: number;
  sortOrder: number;
  updatedAt: string;
}

// "KV" is the abbreviation of the (invented) province of Kivel.
export const communities: CommunitySource[] = [
  {
    id: 3,
    nameEn: 'Saamu Point, KV',
    nameFr: 'Pointe-Saamu, KV',
    dialectId: 4,
    sortOrder: 1,
    updatedAt: '2020-10-14T10:40:11-04:00',
  },
  {
    id: 7,
    nameEn: 'Tavik River, KV',
    nameFr: 'Rivière-Tavik, KV',
    dialectId: 15,
    sortOrder: 2,
    updatedAt: '2021-03-02T11:18:40-05:00',
  },
  {
    id: 8,
    nameEn: 'Lake Orrun, KV',
    nameFr: 'Lac-Orrun, KV',
    dialectId: 15,
    sortOrder: 3,
    updatedAt: '2021-03-02T11:20:54-05:00',
  },
];

export interface SpeakerSource {
  id: number;
  name: string;
  code: string;
  sortOrder: number;
  updatedAt: string;
  synth: SynthVoice;
}

export interface TargetSpeakerSource extends SpeakerSource {
  dialectId: number;
  communityId: number;
}

export const targetSpeakers: TargetSpeakerSource[] = [
  {
    id: 2,
    name: 'Aili Marja Tessik',
    code: 'saamu-aili',
    sortOrder: 1,
    dialectId: 4,
    communityId: 3,
    updatedAt: '2020-10-20T13:02:19-04:00',
    synth: { voice: 'eo+f3', pitch: 62, speed: 132 },
  },
  {
    id: 6,
    name: 'Henrik Oskar Lavuk',
    code: 'tavik-henrik',
    sortOrder: 2,
    dialectId: 15,
    communityId: 7,
    updatedAt: '2021-03-04T09:47:33-05:00',
    synth: { voice: 'eo+m3', pitch: 36, speed: 140 },
  },
  {
    id: 9,
    name: 'Sanna Liisa Orvik',
    code: 'orrun-sanna',
    sortOrder: 3,
    dialectId: 15,
    communityId: 8,
    updatedAt: '2021-03-04T10:15:08-05:00',
    synth: { voice: 'eo+f5', pitch: 78, speed: 125 },
  },
];

export interface VoiceSource extends SpeakerSource {
  languageId: 1 | 2;
  dialectId: number;
  dialect: { nameEn: string; nameFr: string; sortOrder: number };
  /** Which translation of a phrase the voice speaks. */
  speaks: 'en' | 'fr';
}

export const voices: VoiceSource[] = [
  {
    id: 11,
    name: 'Gordon Ashby',
    code: 'en',
    sortOrder: 10000,
    languageId: 1,
    dialectId: 1,
    dialect: { nameEn: 'English', nameFr: 'anglais', sortOrder: 0 },
    speaks: 'en',
    updatedAt: '2020-10-20T13:10:44-04:00',
    synth: { voice: 'en-us+m1', pitch: 45, speed: 150 },
  },
  {
    id: 12,
    name: 'Hélène Marceau',
    code: 'fr',
    sortOrder: 10000,
    languageId: 2,
    dialectId: 10,
    dialect: { nameEn: 'French', nameFr: 'français', sortOrder: 9 },
    speaks: 'fr',
    updatedAt: '2020-10-20T13:12:09-04:00',
    synth: { voice: 'fr+f2', pitch: 55, speed: 145 },
  },
];
