import type { ShareOutcome, ShareSheet } from './index';

export interface ShareEnv {
  /** `navigator.share`, where the browser has it. */
  readonly share: ((data: ShareData) => Promise<void>) | undefined;
  /** `navigator.canShare`, where the browser has it. */
  readonly canShare: ((data: ShareData) => boolean) | undefined;
  /** `navigator.clipboard.writeText`, where the browser has it (secure pages only). */
  readonly writeText: ((text: string) => Promise<void>) | undefined;
}

function pageEnv(): ShareEnv {
  const nav = navigator as Partial<Navigator>;
  return {
    share: typeof nav.share === 'function' ? (data) => nav.share!(data) : undefined,
    canShare: typeof nav.canShare === 'function' ? (data) => nav.canShare!(data) : undefined,
    writeText: nav.clipboard ? (text) => nav.clipboard!.writeText(text) : undefined,
  };
}

// Older engines raise a DOMException that is not an Error, so the name is read off any object.
function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * The Web Share API where the browser has one (a phone's browser does), else the clipboard. A
 * share the user closes is not copied behind their back; a share the browser refuses (no share
 * target, not allowed here) falls back to the clipboard.
 */
export class BrowserShareSheet implements ShareSheet {
  private readonly env: ShareEnv;

  constructor(env?: ShareEnv) {
    this.env = env ?? pageEnv();
  }

  async shareText(text: string): Promise<ShareOutcome> {
    const data: ShareData = { text };
    const { share, canShare } = this.env;
    if (share !== undefined && (canShare === undefined || canShare(data))) {
      try {
        await share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
      }
    }
    return this.copy(text);
  }

  private async copy(text: string): Promise<ShareOutcome> {
    if (this.env.writeText === undefined) return 'failed';
    try {
      await this.env.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
