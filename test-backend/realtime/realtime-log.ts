/** A scripted acknowledgement: the value to answer with, or silence (no answer at all). */
export type AckScript = { readonly silent: true } | { readonly silent: false; readonly reply: unknown };

export type AckedEvent = 'driver:hb' | 'driver:track';

export interface HandshakeEntry {
  readonly atMs: number;
  /** The account of a valid token; null when the handshake had none or a bad one. */
  readonly userId: string | null;
  readonly hasToken: boolean;
  /** The app version the driver channel sends as "v"; null when absent. */
  readonly v: string | null;
  /** Why it was refused, or null when it was let in. */
  readonly refused: string | null;
}

export interface ReceivedEntry {
  readonly atMs: number;
  readonly userId: string;
  readonly event: string;
  /** The payload exactly as it arrived. */
  readonly payload: unknown;
}

const LIMIT = 1000;

/**
 * What the realtime half received and what tests scripted for it: handshakes, every event a
 * client sent, refusals and acknowledgements queued by the control API.
 */
export class RealtimeLog {
  readonly handshakes: HandshakeEntry[] = [];
  readonly received: ReceivedEntry[] = [];
  /** The next this many handshakes are refused whatever they carry. */
  refuseNext = 0;
  private readonly acks: Record<AckedEvent, { script: AckScript; count: number }[]> = {
    'driver:hb': [],
    'driver:track': [],
  };

  handshake(entry: HandshakeEntry): void {
    push(this.handshakes, entry);
  }

  receive(entry: ReceivedEntry): void {
    push(this.received, entry);
  }

  scriptAck(event: AckedEvent, script: AckScript, count: number): void {
    this.acks[event].push({ script, count });
  }

  /** The scripted answer for the next message of `event`, if any. */
  takeAck(event: AckedEvent): AckScript | undefined {
    const queue = this.acks[event];
    const head = queue[0];
    if (head === undefined) return undefined;
    head.count -= 1;
    if (head.count <= 0) queue.shift();
    return head.script;
  }
}

function push<T>(list: T[], entry: T): void {
  list.push(entry);
  // Bounded, so a long manual session does not grow the process without end.
  if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
}
