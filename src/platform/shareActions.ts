import { Share } from '@capacitor/share';

// The share sheet's actions, loaded on their first use: no part of what the first screen needs.

export async function shareText(native: boolean, content: { title: string; text: string; url?: string }) {
  if (native) await Share.share({ ...content, dialogTitle: content.title });
  else await navigator.share(content);
}

export async function saveTextFile(native: boolean, name: string, text: string) {
  if (native) {
    // The web view cannot download; the share sheet lets the learner keep the text where they like.
    await Share.share({ title: name, text, dialogTitle: name });
    return;
  }
  const address = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = name;
  anchor.rel = 'noopener';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(address), 0);
}
