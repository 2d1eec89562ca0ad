import { type ShareContent, type ShareOutcome, type SharePort } from './types';

interface ShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
}

/** The browser's share sheet where there is one, else the message copied to the clipboard. */
export async function shareInBrowser(
  content: ShareContent,
  nav: ShareNavigator | undefined,
  copy: (text: string) => Promise<boolean>,
): Promise<ShareOutcome> {
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title: content.title, text: content.message, url: content.url });
      return 'shared';
    } catch (error) {
      // The person closed the sheet; anything else (no permission, no target) falls back to copying.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    return (await copy(content.message)) ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
}

export const share = {
  share: (content) =>
    shareInBrowser(
      content,
      typeof navigator !== 'undefined' ? (navigator as ShareNavigator) : undefined,
      // Loaded on first use: only a share from a later screen copies, never the first page.
      (text) => import('expo-clipboard').then((clipboard) => clipboard.setStringAsync(text)),
    ),
} satisfies SharePort;
