import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';

/**
 * Runs the callback each time the screen at `path` is entered, its first display included.
 * The kit keeps left screens alive, so entering is told by the route, not by mounting.
 */
export function useScreenEntry(path: string, onEnter: () => void): void {
  const { pathname } = useLocation();
  const active = pathname === path;
  const callback = useRef(onEnter);
  callback.current = onEnter;
  useEffect(() => {
    if (active) callback.current();
  }, [active]);
}
