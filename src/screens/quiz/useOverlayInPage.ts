import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Whether an overlay that opens with `open` belongs in the page: from its opening until its
 * dismissal has ended, so that a closed alert or notice costs the screen nothing while its closing
 * animation, the focus return and the page's hiding from assistive technology still run their course.
 * `ended` goes to the overlay's did-dismiss event.
 */
export function useOverlayInPage(open: boolean): { inPage: boolean; ended: () => void } {
  const [held, setHeld] = useState(false);
  // Set while rendering: the overlay stays in the page from the render that opens it.
  if (open && !held) setHeld(true);
  const leaving = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Taken out in a task of its own: the kit's overlay tidies its own nodes on the same event, and
  // removing it in that update would remove nodes it has already moved.
  const ended = useCallback(() => {
    clearTimeout(leaving.current);
    leaving.current = setTimeout(() => setHeld(false), 0);
  }, []);
  useEffect(() => () => clearTimeout(leaving.current), []);
  return { inPage: open || held, ended };
}
