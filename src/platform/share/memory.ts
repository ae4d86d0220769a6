import type { ShareOutcome, ShareSheet } from './index';

/** Records the texts shared; the test sets how the next shares end. */
export class MemoryShareSheet implements ShareSheet {
  readonly texts: string[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    return this.outcome;
  }
}
