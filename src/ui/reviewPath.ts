/** The review's route, which the bookmarks screen and the quiz's end card open (with `ReviewRequest`). */
export const reviewPath = '/review';

/** What a screen may hand the review through the route: the recordings to go over, instead of the due ones. */
export interface ReviewRequest {
  recordings: unknown[];
}
