import { isJsonObject, optString, parseIsoDate } from '../models/json-reader';

/** One notice from the operator. */
export class AppNotice {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly at: Date,
    readonly read: boolean,
  ) {}

  /**
   * Null unless the value is an object with a non-empty text "id". A present "id", "title",
   * "body" or "at" that is not a text throws a JsonTypeError. An absent or unreadable "at" is now.
   */
  static fromJson(value: unknown): AppNotice | null {
    if (!isJsonObject(value)) return null;
    const id = optString(value, 'id');
    const title = optString(value, 'title') ?? '';
    const body = optString(value, 'body') ?? '';
    const at = optString(value, 'at');
    if (id === null || id === '') return null;
    return new AppNotice(
      id,
      title,
      body,
      (at === null ? null : parseIsoDate(at)) ?? new Date(),
      value.read === true,
    );
  }

  asRead(): AppNotice {
    return this.read ? this : new AppNotice(this.id, this.title, this.body, this.at, true);
  }
}
