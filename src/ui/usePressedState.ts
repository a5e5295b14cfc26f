import { useEffect, useRef } from 'react';

/**
 * Makes a kit button a toggle that tells its state: the kit copies aria-pressed to its inner
 * button only when it is created, so a change is written there directly.
 */
export function usePressedState(pressed: boolean) {
  const button = useRef<HTMLIonButtonElement>(null);
  useEffect(() => {
    const host = button.current;
    if (!host) return;
    let current = true;
    const write = () => {
      if (current) host.shadowRoot?.querySelector('button')?.setAttribute('aria-pressed', String(pressed));
    };
    write();
    void host.componentOnReady?.().then(write);
    return () => {
      current = false;
    };
  }, [pressed]);
  return button;
}
