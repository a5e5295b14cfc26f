// Where a shared list of phrases lives in the app's addresses: small, as the route table and the
// opened-link handling read it at start.

/** The shared list's route; the list travels in the part after "#", which no server sees. */
export const sharedListPath = '/lesson';

/** Longer links are refused: chat apps and QR codes cope with a few thousand characters. */
export const maxLinkLength = 4000;
