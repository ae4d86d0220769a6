import { type Launcher, launchSchemeOf } from './index';

/** Records the links opened; the test says which schemes can be opened. */
export class MemoryLauncher implements Launcher {
  /** Every link handed to `open`, in order. */
  readonly opened: string[] = [];
  /** Every link asked about with `canOpen`, in order. */
  readonly asked: string[] = [];
  /** Schemes that `canOpen` answers yes for. */
  openable = new Set<string>(['tel', 'sms', 'https']);

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    const scheme = launchSchemeOf(url);
    return scheme !== null && this.openable.has(scheme);
  }

  async open(url: string): Promise<boolean> {
    if (launchSchemeOf(url) === null) return false;
    this.opened.push(url);
    return true;
  }
}
