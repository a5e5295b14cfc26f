import { useEffect } from 'react';
import { usePlatform } from '../platform/platform';

/** Tells the start page that a screen has drawn, so its splash picture can give way. */
export function useScreenDrawn() {
  const { startPage } = usePlatform();
  useEffect(() => startPage.screenDrawn(), [startPage]);
}
