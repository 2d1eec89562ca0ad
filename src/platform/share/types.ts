export interface ShareContent {
  /** The chooser's title. */
  title: string;
  /** The whole text shared; it holds the link too. */
  message: string;
  url: string;
}

/** "copied": the browser had no share sheet, so the message went to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** What a screen toasts after the outcome "copied". */
export const SHARE_COPIED_TEXT = 'Copied to the clipboard';

export interface SharePort {
  share(content: ShareContent): Promise<ShareOutcome>;
}
