import { Capacitor } from '@capacitor/core';

/** The app's own link scheme, which the phone projects declare: links of this form open the app. */
export const appLinkScheme = 'org.example.ostrevik';

/** Handing text on: the platform's share sheet, the clipboard, a file to keep. */
export interface ShareSheet {
  /** Whether the platform has a share sheet (the phone's own, or the browser's). */
  available(): boolean;
  /** Opens the share sheet; rejects when the learner closes it without sharing. */
  share(content: { title: string; text: string; url?: string }): Promise<void>;
  copyText(text: string): Promise<void>;
  /** Hands the file to the learner: a download on the web, the share sheet on a phone. */
  saveTextFile(name: string, text: string): Promise<void>;
  /** A link that opens this app at an in-app path, as the learner can send it on. */
  linkTo(path: string): string;
}

export function createShareSheet(): ShareSheet {
  const native = Capacitor.isNativePlatform();
  const actions = () => import('./shareActions');
  return {
    available: () => native || typeof navigator.share === 'function',
    share: async (content) => (await actions()).shareText(native, content),
    copyText: (text) => navigator.clipboard.writeText(text),
    saveTextFile: async (name, text) => (await actions()).saveTextFile(native, name, text),
    // In the phone app the page's own address (a local one) leads nowhere for the receiver.
    linkTo: (path) =>
      native ? `${appLinkScheme}://${path.replace(/^\//, '')}` : new URL(path, window.location.origin).href,
  };
}
