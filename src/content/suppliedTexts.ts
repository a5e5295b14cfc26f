// Fixed texts supplied with the app: the page about the language and the contributor lines of the
// credits. They are not part of the interface text table.

/** A run of text, optionally in emphasis or bold. */
export interface TextRun {
  text: string;
  emphasis?: boolean;
  bold?: boolean;
}

/** A paragraph as runs of text, shown in order. */
export type RichParagraph = TextRun[];

export interface AboutText {
  /** Introduces the language: its name, family, distinctive sound and an example. */
  intro: RichParagraph;
  /** Where the language is spoken. */
  whereSpoken: RichParagraph;
  /** In parentheses, with the ISO 639-3 code in bold. */
  isoCode: RichParagraph;
  /** Introduces the map: topics, speakers of each dialect and their communities; ends with a colon. */
  mapIntro: RichParagraph;
}

export const aboutTexts: Record<'en' | 'fr', AboutText> = {
  en: {
    intro: [{ text: 'Ostrevik', emphasis: true }, { text: ' is a language.' }],
    whereSpoken: [{ text: 'It is spoken in the north.' }],
    isoCode: [{ text: '(ISO 639-3: ' }, { text: 'ost', bold: true }, { text: ')' }],
    mapIntro: [{ text: 'The map shows where the speakers live:' }],
  },
  fr: {
    intro: [{ text: 'La langue ' }, { text: 'Ostrevik', emphasis: true }, { text: ' est une langue.' }],
    whereSpoken: [{ text: 'Elle est parlée dans le nord.' }],
    isoCode: [{ text: '(ISO 639-3 : ' }, { text: 'ost', bold: true }, { text: ')' }],
    mapIntro: [{ text: 'La carte montre où vivent les locuteurs :' }],
  },
};

/** Contributor lines of the credits, the same in both languages. */
export const contributorLines = {
  /** The three people who designed and developed the app, separated by ", ". */
  designers: 'Name One, Name Two, Name Three',
  /** The programmer. */
  programmer: 'Name Four',
  /** The three who directed the conversations: begins with a blank, two blanks after the first name. */
  conversationDirectors: ' Name Five  & Name Six & Name Seven',
};
