import { authedDioProvider } from '../api/providers';
import type { RegistryReader } from '../registry/kinds';
import { phoneBookHolder } from './phone-book-store';
import type { PhoneEntry } from './phone-entry';

/** The operator numbers that take orders by phone: the held ones, else the server's. */
export async function paxOrderPhonesNow(reader: RegistryReader): Promise<readonly PhoneEntry[]> {
  const holder = phoneBookHolder(reader);
  if (holder.book === null) await holder.load();
  const held = holder.book?.paxOrder ?? [];
  if (held.length > 0) return held;
  const refreshed = await holder.refresh(reader.read(authedDioProvider));
  return refreshed?.paxOrder ?? [];
}
