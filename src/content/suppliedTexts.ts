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
    intro: [
      { text: 'Ostrevik', emphasis: true },
      {
        text:
          ' is a language of the Kivelic family, spoken along a dialect continuum that runs from the shores ' +
          'of Kivel Bay to the lakes inland. What sets it apart from its neighbours is its voiceless "lh", a ' +
          'breathy l that the related languages have lost: water is ',
      },
      { text: 'lhuma', emphasis: true },
      { text: ' in Ostrevik, ' },
      { text: 'luma', emphasis: true },
      { text: ' in Tesk and ' },
      { text: 'suma', emphasis: true },
      { text: ' in Varrish.' },
    ],
    whereSpoken: [
      {
        text:
          'Ostrevik is spoken in three communities of the province of Kivel: Saamu Point on the coast, home ' +
          'of the Saamu dialect, and Tavik River and Lake Orrun inland, home of the Tavik dialect. Tavik is ' +
          'easy to recognise: k becomes ch before e and i, s becomes h between vowels, and a final n is ' +
          'said ng, so that "good morning", ',
      },
      { text: 'tasi kesaan', emphasis: true },
      { text: ' on the coast, is ' },
      { text: 'tahi chehaang', emphasis: true },
      { text: ' inland.' },
    ],
    isoCode: [{ text: '(ISO 639-3 code: ' }, { text: 'qov', bold: true }, { text: ')' }],
    mapIntro: [
      {
        text:
          'This app offers 21 conversation topics. It features one speaker of the Saamu dialect, from Saamu ' +
          'Point, and two speakers of the Tavik dialect, from Tavik River and Lake Orrun:',
      },
    ],
  },
  fr: {
    intro: [
      { text: 'La langue ' },
      { text: 'Ostrevik', emphasis: true },
      {
        text:
          ' appartient à la famille kivélique et forme un continuum de dialectes qui va des rives de la baie ' +
          'de Kivel jusqu’aux lacs de l’intérieur. Ce qui la distingue de ses voisines, c’est son « lh » ' +
          'sourd, un l soufflé que les langues apparentées ont perdu : l’eau se dit ',
      },
      { text: 'lhuma', emphasis: true },
      { text: ' en ostrevik, ' },
      { text: 'luma', emphasis: true },
      { text: ' en tesk et ' },
      { text: 'suma', emphasis: true },
      { text: ' en varrish.' },
    ],
    whereSpoken: [
      {
        text:
          'L’ostrevik est parlé dans trois communautés de la province de Kivel : Pointe-Saamu, sur la côte, ' +
          'où l’on parle le dialecte saamu, et Rivière-Tavik et Lac-Orrun, à l’intérieur, où l’on parle le ' +
          'dialecte tavik. Le tavik se reconnaît facilement : k devient ch devant e et i, s devient h entre ' +
          'deux voyelles et un n final se prononce ng. Ainsi « bon matin », ',
      },
      { text: 'tasi kesaan', emphasis: true },
      { text: ' sur la côte, se dit ' },
      { text: 'tahi chehaang', emphasis: true },
      { text: ' à l’intérieur.' },
    ],
    isoCode: [{ text: '(code ISO 639-3 : ' }, { text: 'qov', bold: true }, { text: ')' }],
    mapIntro: [
      {
        text:
          'Cette application propose 21 thèmes de conversation. On y entend une locutrice du dialecte saamu, ' +
          'de Pointe-Saamu, ainsi qu’un locuteur et une locutrice du dialecte tavik, de Rivière-Tavik et de ' +
          'Lac-Orrun :',
      },
    ],
  },
};

/** Contributor lines of the credits, the same in both languages. */
export const contributorLines = {
  /** The three people who designed and developed the app, separated by ", ". */
  designers: 'Ruth Calder, Mateo Lindqvist, Nadia Ferrante',
  /** The programmer. */
  programmer: 'Owen Takeda',
  /** The three who directed the conversations: begins with a blank, two blanks after the first name. */
  conversationDirectors: ' Lena Varga  & Tomas Brandt & Carole Dumont',
};
