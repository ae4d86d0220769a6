// The numbers of the safety sheet and the call-the-operator actions: the phone book's, else the
// emergency defaults. Never fails: with no book at all every default applies.
import { authedDioProvider } from '../api/providers';
import type { PhoneBook } from '../phones/phone-book';
import { phoneBookHolder } from '../phones/phone-book-store';
import { futureProvider } from '../registry/kinds';

export class AppPhones {
  private constructor(
    readonly ambulance: string,
    /** The first number that takes orders by phone; null when there is none. */
    readonly company: string | null,
    readonly fire: string,
    readonly police: string,
  ) {
    Object.freeze(this);
  }

  static fromBook(book: PhoneBook | null): AppPhones {
    return new AppPhones(
      book?.ambulance ?? '103',
      book?.paxOrder[0]?.phone ?? null,
      book?.fire ?? '101',
      book?.police ?? '102',
    );
  }
}

export const appPhonesProvider = futureProvider<AppPhones>('appPhonesProvider', async (ref) => {
  const holder = phoneBookHolder(ref);
  await holder.load();
  return AppPhones.fromBook(await holder.refresh(ref.read(authedDioProvider)));
});
