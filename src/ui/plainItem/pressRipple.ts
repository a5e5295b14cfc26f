import { useCallback, useState } from 'react';

/** Only the kit's Material look ripples; its iOS look darkens the row instead. */
export const materialLook = () => !document.documentElement.classList.contains('ios');

/**
 * Whether a row or control draws the kit's ripple, and the handler that arms it as a pointer first
 * presses it. The kit starts a ripple as a press lasts a moment or ends, in a later task than the
 * press, by which time the ripple is there; a row never pressed carries none, so a start or a long
 * list draws one custom element less a row. Once drawn it stays.
 */
export function usePressRipple(): [boolean, () => void] {
  const [armed, setArmed] = useState(false);
  const arm = useCallback(() => setArmed(true), []);
  return [armed && materialLook(), arm];
}
