// The bus through which the sockets deliver pushed notices to the notice centre.

import { AsyncBroadcast, viewOf } from '../../base/events/async-broadcast';
import type { Subscribable } from '../../base/events/broadcast';
import { AppNotice } from './app-notice';

let bus: AsyncBroadcast<AppNotice> | null = null;

function busNow(): AsyncBroadcast<AppNotice> {
  bus ??= new AsyncBroadcast<AppNotice>();
  return bus;
}

export const NoticeInbox = {
  /** Broadcasts a pushed notice; a payload that is not a well-formed notice is dropped. */
  add(payload: unknown): void {
    let notice: AppNotice | null;
    try {
      notice = AppNotice.fromJson(payload);
    } catch {
      return;
    }
    if (notice !== null) busNow().add(notice);
  },

  get notices(): Subscribable<AppNotice> {
    return viewOf(busNow());
  },
};
