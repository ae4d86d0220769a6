// What the notices host does beside its screen: keeps the notices channel open while the app is
// in the foreground, loads the notices and the phone book whenever it comes there, and hands the
// queued notices to one dialog at a time.

import type { Unsubscribe } from '../../base/events/broadcast';
import type { AppLifecycle } from '../../platform/lifecycle';
import { authedDioProvider } from '../api/providers';
import { phoneBookHolder } from '../phones/phone-book-store';
import { socketAuth } from '../realtime/session-socket-auth';
import { platformProvider } from '../registry/platform-provider';
import type { Registry } from '../registry/registry';
import type { AppNotice } from './app-notice';
import { type NoticeCenter, noticeCenterProvider } from './notice-center';
import { type NoticeChannel, noticeChannelFactoryProvider } from './notice-socket';

/** While `canShow` says no, the host asks again this much later. */
export const noticeRetryMs = 5_000;

export interface NoticeHostOptions {
  /** Open the notices channel (the app always does). */
  readonly liveSocket: boolean;
  /** Asked before each dialog; false puts it off for 5 s. */
  readonly canShow?: (() => boolean | null) | undefined;
  /** Shows the notices in one dialog; settles when it closes. */
  readonly showDialog: (notices: readonly AppNotice[]) => Promise<void>;
}

export class NoticeHostController {
  private readonly center: NoticeCenter;
  private readonly lifecycle: AppLifecycle;
  private socket: NoticeChannel | null = null;
  private readonly subscriptions: Unsubscribe[] = [];
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private dialogOpen = false;
  private disposed = false;

  constructor(
    private readonly registry: Registry,
    private readonly options: NoticeHostOptions,
  ) {
    this.center = registry.notifier(noticeCenterProvider);
    this.lifecycle = registry.read(platformProvider).lifecycle;
  }

  start(): void {
    this.subscriptions.push(
      this.lifecycle.changes.listen((state) => (state === 'resumed' ? this.onResumed() : this.onPaused())),
      this.registry.listen(noticeCenterProvider, () => this.maybeShow()),
    );
    if (this.options.liveSocket) {
      const open = this.registry.read(noticeChannelFactoryProvider);
      this.socket = open(socketAuth(this.registry), () => void this.center.load());
      this.socket.connect();
    }
    void this.open();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelRetry();
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.socket?.dispose();
    this.socket = null;
  }

  private async open(): Promise<void> {
    const phones = phoneBookHolder(this.registry);
    const client = this.registry.read(authedDioProvider);
    void phones.load().then(() => phones.refresh(client));
    await this.center.load();
  }

  private onResumed(): void {
    this.socket?.connect();
    void this.open().then(() => this.maybeShow());
  }

  private onPaused(): void {
    this.socket?.disconnect();
  }

  /** Opens the dialog for the queued notices when nothing stands in the way. */
  private maybeShow(): void {
    if (this.disposed || this.dialogOpen || this.center.popupQueue.length === 0) return;
    // Frozen in the background; the next resume tries again.
    if (this.lifecycle.state !== 'resumed') return;
    if (this.options.canShow?.() === false) {
      this.cancelRetry();
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        this.maybeShow();
      }, noticeRetryMs);
      return;
    }
    const notices = this.center.takePopup();
    this.dialogOpen = true;
    void this.options.showDialog(notices).then(() => {
      this.dialogOpen = false;
      void this.center.markRead(notices.map((n) => n.id));
      // Notices that arrived meanwhile follow in a new dialog.
      this.maybeShow();
    });
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
