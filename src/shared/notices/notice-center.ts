// The in-memory inbox of operator notices: the list, the unread count and the queue of notices
// waiting for a popup. Pushed notices arrive through the inbox bus; `load` takes the server's list.
import type { Unsubscribe } from '../../base/events/broadcast';
import { Notifier, notifierProvider, type Ref } from '../registry/kinds';
import type { AppNotice } from './app-notice';
import { NoticeInbox } from './notice-inbox';
import { type NoticeRepository, noticeRepositoryProvider } from './notice-repository';

/** How many pushed notices the list keeps; a load keeps all it is given. */
export const noticeItemsLimit = 50;

export interface NoticeCenterState {
  /** Newest first. */
  readonly items: readonly AppNotice[];
  readonly unread: number;
}

export class NoticeCenter extends Notifier<NoticeCenterState> {
  private readonly repository: NoticeRepository;
  private items: readonly AppNotice[] = [];
  private unread = 0;
  private queue: AppNotice[] = [];
  private readonly shownIds = new Set<string>();
  /** When each pushed notice arrived, counted in pushes, so a load can tell what came after it asked. */
  private readonly arrivals = new Map<string, number>();
  private pushes = 0;
  private readonly subscription: Unsubscribe;
  private disposed = false;

  constructor(ref: Ref) {
    super(ref);
    this.repository = ref.read(noticeRepositoryProvider);
    this.subscription = NoticeInbox.notices.listen((notice) => this.incoming(notice));
  }

  build(): NoticeCenterState {
    return { items: this.items, unread: this.unread };
  }

  /** Notices waiting for a dialog, oldest first. */
  get popupQueue(): readonly AppNotice[] {
    return this.queue;
  }

  /** A pushed notice: put in front (once per id), counted unread, queued unless already shown. */
  incoming(notice: AppNotice): void {
    if (this.disposed || this.items.some((n) => n.id === notice.id)) return;
    this.items = [notice, ...this.items].slice(0, noticeItemsLimit);
    this.arrivals.set(notice.id, ++this.pushes);
    this.unread += 1;
    if (!this.shownIds.has(notice.id)) this.queue.push(notice);
    this.notify();
    this.repository.ack([notice.id]).catch(() => {});
  }

  /**
   * Takes the server's list, keeping in front the notices pushed while it was on its way that it
   * does not hold yet; a failure leaves everything as it was.
   */
  async load(): Promise<void> {
    const asked = this.pushes;
    let list: Awaited<ReturnType<NoticeRepository['mine']>>;
    try {
      list = await this.repository.mine();
    } catch {
      return;
    }
    if (this.disposed) return;
    const listed = new Set(list.items.map((n) => n.id));
    const newer = this.items.filter((n) => (this.arrivals.get(n.id) ?? 0) > asked && !listed.has(n.id));
    this.items = [...newer, ...list.items];
    this.unread = list.unread + newer.filter((n) => !n.read).length;
    for (const id of [...this.arrivals.keys()])
      if (!this.items.some((n) => n.id === id)) this.arrivals.delete(id);
    // Oldest first, as the server lists the newest first.
    for (const notice of [...list.items].reverse()) {
      if (notice.read || this.shownIds.has(notice.id) || this.queue.some((n) => n.id === notice.id)) continue;
      this.queue.push(notice);
    }
    this.notify();
  }

  /** Marks the notices read here at once, then on the server (all of them when no ids are given). */
  async markRead(ids: readonly string[] | null = null): Promise<void> {
    const chosen = ids === null ? null : new Set(ids);
    this.items = this.items.map((n) => (chosen === null || chosen.has(n.id) ? n.asRead() : n));
    this.unread = this.items.filter((n) => !n.read).length;
    this.notify();
    try {
      await this.repository.read(ids);
    } catch {
      // The local marks stay; the server's list catches up on a later read.
    }
  }

  /** Empties the queue into one batch for a dialog; those notices are never queued again. */
  takePopup(): AppNotice[] {
    const taken = this.queue;
    this.queue = [];
    for (const n of taken) this.shownIds.add(n.id);
    return taken;
  }

  override dispose(): void {
    this.disposed = true;
    this.subscription();
  }

  private notify(): void {
    if (!this.disposed) this.state = { items: this.items, unread: this.unread };
  }
}

export const noticeCenterProvider = notifierProvider<NoticeCenter, NoticeCenterState>(
  'noticeCenterProvider',
  (ref) => new NoticeCenter(ref),
);
