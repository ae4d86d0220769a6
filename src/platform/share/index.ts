// The system share sheet for plain text.

/**
 * How a share ended: handed to the share sheet, copied to the clipboard where there is no share
 * sheet (the caller tells the user so), closed by the user, or not possible at all.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareSheet {
  /** Offers the text to the share sheet (no subject); where there is none, copies it. */
  shareText(text: string): Promise<ShareOutcome>;
}
