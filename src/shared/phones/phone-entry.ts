import { isJsonObject, optString } from '../models/json-reader';

/** A number of the phone book with its label ("" when it has none). */
export class PhoneEntry {
  private constructor(
    readonly phone: string,
    readonly label: string,
  ) {}

  /**
   * Null unless the value is an object whose "phone", trimmed, is not empty. A "phone" or "label"
   * that is present but not a text is a format error and throws.
   */
  static fromJson(value: unknown): PhoneEntry | null {
    if (!isJsonObject(value)) return null;
    const phone = (optString(value, 'phone') ?? '').trim();
    if (phone === '') return null;
    return new PhoneEntry(phone, (optString(value, 'label') ?? '').trim());
  }

  toJson(): { phone: string; label: string } {
    return { phone: this.phone, label: this.label };
  }

  equals(other: unknown): boolean {
    return other instanceof PhoneEntry && other.phone === this.phone && other.label === this.label;
  }
}
