import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// jsdom has no matchMedia; the split pane and the colour scheme ask it.
if (typeof window !== 'undefined' && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: vi.fn().mockImplementation((query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: vi.fn(),
      removeListener: vi.fn(),
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
      dispatchEvent: vi.fn(),
    })),
  });
}

// A busy machine draws the kit's components slowly; waits are for the behaviour, not for speed.
configure({ asyncUtilTimeout: 15_000 });

setupIonicReact({ innerHTMLTemplatesEnabled: true, animated: false });

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
