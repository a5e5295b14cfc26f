/*
 * Keeps the interface's short control names and a few loading messages in the code, each in
 * English and French, so they are at hand even when content cannot be read. A caller passes a
 * locale and a key; displayLanguage turns the locale into one of the two languages, and the text
 * is looked up in the table. The set of allowed keys is derived from the table itself, so an entry
 * added there can be used at once and a misspelt key does not compile.
 */
import { displayLanguage } from '../content/uiText';

// Accessible names of icon-only controls, in the interface language.
const labels = {
  openMenu: { en: 'Open menu', fr: 'Ouvrir le menu' },
  back: { en: 'Back', fr: 'Retour' },
  play: { en: 'Play', fr: 'Écouter' },
  playSlowly: { en: 'Play slowly', fr: 'Écouter lentement' },
  stopSound: { en: 'Stop', fr: 'Arrêter' },
  practise: { en: 'Practise', fr: 'Pratiquer' },
  closePractice: { en: 'Close', fr: 'Fermer' },
  bookmark: { en: 'Bookmark', fr: 'Signet' },
  removeBookmark: { en: 'Remove bookmark', fr: 'Retirer des signets' },
  remove: { en: 'Remove', fr: 'Retirer' },
  reorder: { en: 'Reorder', fr: 'Réordonner' },
  confirmOrder: { en: 'Keep this order', fr: 'Garder cet ordre' },
  cancelOrder: { en: 'Cancel reordering', fr: 'Annuler' },
  cancel: { en: 'Cancel', fr: 'Annuler' },
  move: { en: 'Move', fr: 'Déplacer' },
  moveUp: { en: 'Move up', fr: 'Monter' },
  moveDown: { en: 'Move down', fr: 'Descendre' },
  movedTo: { en: 'Moved to place {at} of {of}', fr: 'Déplacé à la place {at} sur {of}' },
  textSize: { en: 'Text size', fr: 'Taille du texte' },
  skipLinks: { en: 'Skip to a column', fr: 'Aller à une colonne' },
  skipToMeanings: { en: 'Skip to the phrases', fr: 'Aller aux phrases' },
  skipToRecordings: { en: 'Skip to the recordings', fr: 'Aller aux enregistrements' },
  replay: { en: 'Play again', fr: 'Réécouter' },
  stop: { en: 'Stop the game', fr: 'Arrêter le jeu' },
  exit: { en: 'Exit the app', fr: "Quitter l'application" },
  search: { en: 'Search phrases', fr: 'Chercher des phrases' },
  loading: { en: 'Loading', fr: 'Chargement' },
  map: { en: 'Map of the dialect area', fr: 'Carte de la région des dialectes' },
  right: { en: 'Right', fr: 'Bonne réponse' },
  wrong: { en: 'Wrong', fr: 'Mauvaise réponse' },
  score: { en: 'Score', fr: 'Score' },
  time: { en: 'Time', fr: 'Temps' },
  progress: { en: 'Progress', fr: 'Progression' },
  language: { en: 'Interface language', fr: "Langue de l'interface" },
  notFoundTitle: { en: 'Page not found', fr: 'Page introuvable' },
  // Shown where content failed to arrive, so they cannot come from the text table.
  loadFailed: { en: 'Could not be loaded', fr: 'Chargement impossible' },
  quizLoadFailed: { en: 'The quiz could not be loaded.', fr: 'Le jeu n’a pas pu être chargé.' },
  tryAgain: { en: 'Try again', fr: 'Réessayer' },
  recordingMissing: { en: 'Recording not available', fr: 'Enregistrement non disponible' },
  notFoundBack: { en: 'Back to the conversations', fr: 'Retour aux conversations' },
  closeNotice: { en: 'Close', fr: 'Fermer' },
} as const;

/**
 * Renaming or removing an entry therefore turns each typed use of the old key into a compile
 * error.
 */
export type UiLabel = keyof typeof labels;

/** The accessible name of an icon-only control in the locale's display language. */
export function uiLabel(locale: string, label: UiLabel): string {
  // The text comes back as written, so movedTo still holds {at} and {of}: its caller has to put
  // the numbers in, such as 2 and 5 for "Moved to place 2 of 5".
  return labels[label][displayLanguage(locale)];
}
