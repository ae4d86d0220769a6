import type { ForegroundService } from '.';

/** Records the calls; the test decides whether a start succeeds or fails. */
export class MemoryForegroundService implements ForegroundService {
  /** What the next start answers when not running; an Error makes it fail. */
  startAnswer: boolean | Error = true;
  running = false;
  initCalls = 0;
  readonly calls: string[] = [];
  /** The texts of the last successful start. */
  shown: { readonly title: string; readonly text: string } | null = null;

  async init(): Promise<void> {
    this.calls.push('init');
    this.initCalls += 1;
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  async start(title: string, text: string): Promise<boolean> {
    this.calls.push('start');
    if (this.running) return true;
    const answer = this.startAnswer;
    if (answer instanceof Error) throw answer;
    if (answer) {
      this.running = true;
      this.shown = { title, text };
    }
    return answer;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.running = false;
  }
}
