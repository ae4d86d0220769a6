import type { HttpClient } from '../api/http-clients';
import { authedDioProvider } from '../api/providers';
import { _wrap, bodyOf } from '../api/rest-calls';
import { isJsonObject, optArray, optInt } from '../models/json-reader';
import { plainProvider } from '../registry/kinds';
import { AppNotice } from './app-notice';

export interface NoticeList {
  /** In the server's order, newest first. */
  readonly items: readonly AppNotice[];
  readonly unread: number;
}

export class NoticeRepository {
  constructor(private readonly client: HttpClient) {}

  /**
   * The user's notices. Items that are not notices are skipped; a notice field of the wrong type
   * fails the call. Without an "unread" count the unread kept items are counted.
   */
  mine(): Promise<NoticeList> {
    return _wrap(async () => {
      const response = await this.client.get('/notices/mine');
      const raw = bodyOf(response.data) ?? {};
      const body = isJsonObject(raw) ? raw : {};
      const items = (optArray(body, 'items') ?? [])
        .map((item) => AppNotice.fromJson(item))
        .filter((n): n is AppNotice => n !== null);
      const unread = optInt(body, 'unread') ?? items.filter((n) => !n.read).length;
      return { items, unread };
    });
  }

  /** Tells the server these notices reached the app. */
  async ack(ids: readonly string[]): Promise<void> {
    await _wrap(() => this.client.post('/notices/ack', { ids }));
  }

  /** Marks notices read on the server; all of them when no ids are given. */
  async read(ids: readonly string[] | null): Promise<void> {
    await _wrap(() => this.client.post('/notices/read', ids === null ? { all: true } : { ids }));
  }
}

export const noticeRepositoryProvider = plainProvider<NoticeRepository>(
  'noticeRepositoryProvider',
  (ref) => new NoticeRepository(ref.read(authedDioProvider)),
);
