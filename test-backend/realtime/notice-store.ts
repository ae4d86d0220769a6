/** One operator notice kept for a user, with the read and delivered marks the app sets. */
export interface NoticeRecord {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly atMs: number;
  read: boolean;
  /** The app confirmed it received the pushed notice. */
  acked: boolean;
}

/** The operator's notices per account, newest first. */
export class NoticeStore {
  private readonly byUser = new Map<string, NoticeRecord[]>();

  add(userId: string, record: Omit<NoticeRecord, 'read' | 'acked'>): NoticeRecord {
    const notice: NoticeRecord = { ...record, read: false, acked: false };
    this.byUser.set(userId, [notice, ...this.of(userId)]);
    return notice;
  }

  of(userId: string): readonly NoticeRecord[] {
    return this.byUser.get(userId) ?? [];
  }

  /** Marks the given notices (ids of other users are ignored); every one when `ids` is null. */
  mark(userId: string, ids: readonly string[] | null, mark: 'read' | 'acked'): void {
    const chosen = ids === null ? null : new Set(ids);
    for (const notice of this.of(userId)) {
      if (chosen === null || chosen.has(notice.id)) notice[mark] = true;
    }
  }
}

export function noticeJson(notice: NoticeRecord): Record<string, unknown> {
  return {
    id: notice.id,
    title: notice.title,
    body: notice.body,
    at: new Date(notice.atMs).toISOString(),
    read: notice.read,
  };
}
