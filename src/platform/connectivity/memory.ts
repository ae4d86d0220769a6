/*
 * Holds an online flag in memory and announces changes to it through a broadcast; code under test
 * drives it by calling setOnline.
 */
import { Broadcast, type Subscribable } from '../../base/events/broadcast';
import type { Connectivity } from '.';

export class MemoryConnectivity implements Connectivity {
  private readonly broadcast = new Broadcast<boolean>();
  private current: boolean;

  constructor(online = true) {
    this.current = online;
  }

  get online(): boolean {
    return this.current;
  }

  get changes(): Subscribable<boolean> {
    return this.broadcast;
  }

  /** Emits, as the browser does, only when the state actually changes. */
  setOnline(online: boolean): void {
    if (online === this.current) return;
    // Stored before the emit, so a listener that reads online sees the new state.
    this.current = online;
    this.broadcast.emit(online);
  }
}
