import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import { useLocation } from 'react-router-dom';

/** The path of the route that draws the screen below it; the app's router sets it for each screen. */
export const ScreenPathContext = createContext<string | undefined>(undefined);

/**
 * Whether the screen drawn here is the one on show. The kit keeps left screens alive, so being
 * drawn does not mean being shown.
 */
export function useScreenOnShow(): boolean {
  const path = useContext(ScreenPathContext);
  return useLocation().pathname === path;
}

/**
 * Runs the callback each time the screen is entered, its first display included. Entering is told
 * by the route, not by mounting, as left screens stay mounted.
 */
export function useScreenEntry(onEnter: () => void): void {
  const onShow = useScreenOnShow();
  const enter = useEffectEvent(onEnter);
  useEffect(() => {
    if (onShow) enter();
  }, [onShow]);
}
