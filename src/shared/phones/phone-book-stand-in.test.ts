import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { FakeTransport, type Outcome } from '../api/fake-transport';
import { buildBareDio, type HttpClient } from '../api/http-clients';
import { Env } from '../env';
import { PhoneBookStandIn, phoneBookPreferenceKey } from './phone-book-stand-in';
import { PhoneEntry } from './phone-entry';

let client: HttpClient;
let net: FakeTransport;

beforeEach(async () => {
  await Env.loadTestServer(new MemoryPreferences());
  client = buildBareDio();
  net = new FakeTransport().install(client);
});

/**
 * Queues `outcome` and then `later`, and spends the first on a refresh before returning. A test
 * that calls refresh again therefore starts with the first of `later`. The preferences are handed
 * back so that the stored text can be checked.
 */
async function received(outcome: Outcome, preferences = new MemoryPreferences(), ...later: Outcome[]) {
  net.on('GET', '/settings/phones', outcome, ...later);
  const holder = new PhoneBookStandIn(preferences);
  return { holder, book: await holder.refresh(client), preferences };
}

describe('PhoneEntry', () => {
  it.each([
    [
      'a trimmed phone and label',
      { phone: ' 65 12 ', label: ' Office ' },
      { phone: '65 12', label: 'Office' },
    ],
    ['no label', { phone: '12' }, { phone: '12', label: '' }],
    ['a blank phone', { phone: '  ', label: 'x' }, null],
    ['no phone', { label: 'x' }, null],
    ['a bare number', '993', null],
    ['a list', [{ phone: '1' }], null],
  ])('reads %s', (_, json, expected) => {
    expect(PhoneEntry.fromJson(json)?.toJson() ?? null).toEqual(expected);
  });

  it('fails on a phone that is not a text, and compares by phone and label', () => {
    expect(() => PhoneEntry.fromJson({ phone: 993 })).toThrow(TypeError);
    const a = PhoneEntry.fromJson({ phone: '1', label: 'A' });
    expect(a?.equals(PhoneEntry.fromJson({ phone: '1', label: 'A' }))).toBe(true);
    expect(a?.equals(PhoneEntry.fromJson({ phone: '1', label: 'B' }))).toBe(false);
    // The same two fields in a plain object are not enough; the other side must be a PhoneEntry.
    expect(a?.equals({ phone: '1', label: 'A' })).toBe(false);
  });
});

describe('the phone book stand-in', () => {
  it('reads the current form, skipping entries without a phone, and the defaults', async () => {
    const { book } = await received({
      status: 200,
      data: {
        police: '',
        lists: { paxOrder: [{ phone: '' }, { phone: '+99312 000', label: '  Dispatch ' }, '+99312 111'] },
      },
    });
    // The empty police number stays because only an absent one takes its default, as ambulance and
    // fire do here.
    expect(book).toMatchObject({ police: '', ambulance: '103', fire: '101' });
    // Of three items one survives: the first has a blank phone and the last is a bare text, not an
    // object.
    expect(book?.paxOrder.map((e) => e.toJson())).toEqual([{ phone: '+99312 000', label: 'Dispatch' }]);
  });

  // Each case gives the body, the emergency numbers to match and the order phones. The numbers are
  // matched partially, so the empty object in the last case checks none of them.
  it.each([
    ['only a police number', { police: '112' }, { police: '112', ambulance: '103', fire: '101' }, []],
    ['a blank-padded company', { company: '  +99312 222 ' }, { police: '102' }, ['+99312 222']],
    ['"lists" that is not a map', { lists: [], company: '5' }, {}, ['5']],
  ])('reads the flat form with %s', async (_, data, numbers, order) => {
    const { book } = await received({ status: 200, data });
    expect(book).toMatchObject(numbers);
    expect(book?.paxOrder.map((e) => e.phone)).toEqual(order);
  });

  it('keeps the held book when the server fails or sends a malformed book', async () => {
    const { holder, preferences } = await received(
      { status: 200, data: { company: '1' } },
      new MemoryPreferences(),
      { status: 200, data: { police: 102 } },
      { status: 503 },
    );
    // A number as the police number makes the parser throw before the held book is assigned or
    // anything is stored.
    expect((await holder.refresh(client))?.paxOrder[0]?.phone).toBe('1');
    expect((await holder.refresh(client))?.paxOrder[0]?.phone).toBe('1');
    // One request from the helper and two from the refreshes above: a held book does not stop
    // refresh from asking.
    expect(net.count('GET', '/settings/phones')).toBe(3);
    // The body is stored as it was received, without the defaults or lists that reading it adds.
    expect(JSON.parse((await preferences.getString(phoneBookPreferenceKey)) ?? '')).toEqual({ company: '1' });
  });

  it('gives a received book back after a restart, and never replaces a held book by the stored one', async () => {
    const { holder, preferences } = await received({
      status: 200,
      data: { fire: '01', lists: { paxOrder: [{ phone: '7', label: 'Taxi' }] } },
    });
    await preferences.setString(phoneBookPreferenceKey, JSON.stringify({ company: 'other' }));
    // Returns without parsing the other text, because a book is already held.
    await holder.load();
    expect(holder.book?.paxOrder[0]?.phone).toBe('7');

    // Puts back a text equal to the received book, which the step above overwrote, so that a new
    // holder has it to load.
    await preferences.setString(
      phoneBookPreferenceKey,
      JSON.stringify({ fire: '01', lists: { paxOrder: [{ phone: '7', label: 'Taxi' }] } }),
    );
    const restarted = new PhoneBookStandIn(preferences);
    await restarted.load();
    expect(restarted.book?.fire).toBe('01');
    expect(restarted.book?.paxOrder[0]?.equals(holder.book?.paxOrder[0])).toBe(true);
  });

  // The texts fail at different steps: the first does not parse, the second is no object, and the
  // third has a number where a text belongs.
  it.each([['not json {'], ['[1, 2]'], ['{"police": 5}']])('ignores a stored text like %s', async (text) => {
    const holder = new PhoneBookStandIn(new MemoryPreferences({ [phoneBookPreferenceKey]: text }));
    await holder.load();
    expect(holder.book).toBeNull();
  });
});
