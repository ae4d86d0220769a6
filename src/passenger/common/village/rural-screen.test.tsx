/*
 * Drives the village page through `openRuralScreen` on a real page stack with a faked network, and
 * checks what the passenger sees and what the page closes with. `open` prepares the answers and
 * opens the page, then the small helpers tap and read by test id. Tests about dates fix the clock
 * at one late evening, where the Ashgabat day differs from the UTC day. Fake timers and the
 * currency language outlive a single test, so they are put back after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../../shared/api/fake-transport.fixture';
import type { AppLanguageCode } from '../../../shared/l10n/app-localizations';
import { setCurrencyLanguage } from '../../../shared/l10n/format';
import { sentPaths } from '../../../test-support/repository-client';
import { renderScreen } from '../../../test-support/screen-harness';
import { settle } from '../../../test-support/settle';
import { openRuralScreen } from './open-rural-screen';
import type { RuralSelection } from './rural-selection';

/**
 * Either a ready answer or a function that promises one; the second form lets a test hold the
 * answer back until it chooses to release it.
 */
type Answer = Outcome | (() => Promise<Outcome>);
const ok = (data: unknown): Outcome => ({ status: 200, data });

/**
 * Fares are in tiyin, a hundred to the manat: 6050 is shown as "60,50 manat".
 */
const village = (id: string, nameTk: string, nameRu: string, fixedFareTiyin: number) => ({
  id,
  city: 'ASHGABAT',
  nameRu,
  nameTk,
  lat: 37.9,
  lon: 58.4,
  fixedFareTiyin,
});
/**
 * The order matters: the page preselects the first entry, so tests that pick nothing expect Änew
 * at 20,00 manat.
 */
const villages = [
  village('rd-anew', 'Änew', 'Анев', 2000),
  village('rd-gokdepe', 'Gökdepe', 'Гёкдепе', 3000),
  village('rd-baherden', 'Bäherden', 'Бахарден', 6050),
];

/**
 * Waits inside `act`, so that the React updates caused by the awaited work are applied before the
 * next check.
 */
const settled = () => act(() => settle());

/**
 * Opens the page over a root page and returns the harness with two readers. Both are functions, so
 * a test sees the state at the moment it asks and not at the moment of opening.
 */
async function open({ answers = [ok(villages)] as Answer[], language = 'en' as AppLanguageCode } = {}) {
  const h = renderScreen(<div data-testid="root-page" />, { language });
  const paths = () => sentPaths(h.net);
  // Set before the page opens, since the page asks for its list as soon as it starts.
  h.net.on('GET', '/rural-destinations', ...answers);
  h.net.on('GET', '/rural-prebookings/mine', ok([]));
  h.net.on('GET', '/bookings/mine', ok([]));
  // Null means the page is still open. The value is wrapped in an object because going back
  // answers undefined, which could not be told from "not closed yet" otherwise.
  let outcome: { value: RuralSelection | undefined } | null = null;
  // The money format keeps its language apart from the one given to `renderScreen`, so both have
  // to be set for the amounts to match the texts.
  setCurrencyLanguage(language);
  // Loads the page modules ahead of time, so that the dynamic import inside `openRuralScreen`
  // finds its module already loaded and the page appears within the settling below.
  await import('./rural-screen');
  await import('../prebookings/my-prebookings-screen');
  // The promise from `openRuralScreen` is not awaited: it resolves only when the page closes, so
  // waiting here would hang the test.
  await act(async () => {
    void openRuralScreen(h.pages, 'ASHGABAT').then((value) => {
      outcome = { value };
    });
  });
  await settled();
  const listAsks = () => paths().filter((p) => p.startsWith('/rural-destinations'));
  return { ...h, listAsks, outcome: () => outcome };
}

const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settled();
};
/**
 * Joins the text of nested elements without a space, which is why a caption and its value are
 * expected as "FromAshgabat".
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;
const submit = () => screen.getByTestId('rural-submit');
const totalCard = () => screen.getByTestId('ride-service-total');
const typeSearch = async (value: string) => {
  fireEvent.change(screen.getByTestId('village-search'), { target: { value } });
  await settled();
};
/**
 * Gives the row ids in the order they stand on the sheet and leaves out its other buttons, so one
 * comparison checks both the matches and their order.
 */
const shownVillages = () =>
  within(screen.getByTestId('village-picker'))
    .queryAllByRole('button')
    .map((b) => b.dataset.testid)
    .filter((id) => id?.startsWith('village-row-'));

/** Picks a day and a time through the two pickers opened by the time button. */
async function chooseTime(day: string, hour: number, minute: number) {
  await tap('rural-time');
  await tap(`date-picker-day-${day}`);
  await tap('date-picker-ok');
  await tap(`time-picker-hour-${hour}`);
  await tap(`time-picker-minute-${minute}`);
  await tap('time-picker-ok');
}

/** Ashgabat is five hours ahead: at 20:30 UTC it is 01:30 on the next day, still 13:30 in Los Angeles. */
const lateEvening = Date.UTC(2026, 2, 14, 20, 30);

afterEach(() => {
  vi.useRealTimers();
  setCurrencyLanguage('en');
});

describe('RuralScreen: the body', () => {
  it('preselects the first village: its name, its fare and the total for one seat', async () => {
    const h = await open();
    expect(h.listAsks()).toEqual(['/rural-destinations?city=ASHGABAT']);
    expect(text('direction-from')).toBe('FromAshgabat');
    expect(text('direction-to')).toBe('ToÄnew');
    expect(text('rural-price')).toBe('Price per seat20,00 manat');
    expect(totalCard()).toHaveTextContent('Total for 1 seat20,00 manat');
    expect(screen.queryByTestId('rural-time')).toBeNull();
    expect(submit()).toHaveTextContent('Order');
    expect(submit()).toBeEnabled();
  });

  it.each([
    { name: 'an empty list', answer: ok([]) },
    { name: 'a failed list', answer: { status: 500, data: { message: 'down' } } },
    { name: 'a lost connection', answer: { fail: 'ECONNREFUSED' } },
  ])('shows "No directions for this city yet" for $name, with no error and no retry', async ({ answer }) => {
    // With fake timers the thirty and sixty seconds below pass at once, long enough for a repeated
    // request or a late message to show itself.
    vi.useFakeTimers();
    const h = await open({ answers: [answer] });
    await act(() => settle(30_000));
    expect(text('rural-empty')).toBe('No directions for this city yet');
    expect(screen.queryByTestId('rural-form')).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.queryByRole('button', { name: /retry/i })).toBeNull();
    // The client may retry a lost connection on its own; the page itself never asks again.
    const asked = h.listAsks().length;
    await act(() => settle(60_000));
    expect(h.listAsks()).toHaveLength(asked);
  });

  it('shows a progress ring until the list comes, and drops an answer that comes after the page closed', async () => {
    // Filled in when the transport calls `held`, because a promise runs its executor at once. The
    // `!` tells the compiler that this happens before `release` is used.
    let release!: () => void;
    const held = () =>
      new Promise<Outcome>((resolve) => {
        release = () => resolve(ok(villages));
      });
    const h = await open({ answers: [held] });
    expect(screen.getByTestId('rural-loading')).toBeInTheDocument();
    // Goes back while the request is still open, so the page closes with undefined before any
    // village is known.
    await act(async () => {
      h.history.pressBack();
    });
    await settled();
    expect(h.outcome()).toEqual({ value: undefined });
    // The list arrives only now. `_load` finds the screen no longer mounted and returns before it
    // touches the state.
    await act(async () => release());
    await settled();
    expect(screen.queryByTestId('rural-screen')).toBeNull();
    expect(screen.getByTestId('root-page')).toBeInTheDocument();
  });

  it('opens "My pre-orders" from the app bar', async () => {
    const h = await open();
    fireEvent.click(screen.getByRole('button', { name: 'My pre-orders' }));
    await settled();
    expect(h.net.count('GET', '/rural-prebookings/mine')).toBe(1);
    expect(screen.getByRole('heading', { name: 'My pre-orders' })).toBeInTheDocument();
  });
});

describe('RuralScreen: seats and total', () => {
  it('stops at four seats and captions the total for the seats in each language', async () => {
    const seen: string[] = [];
    // Each language adds two entries to `seen`, first for four seats and then for one, so the
    // expected list below follows this order.
    for (const language of ['en', 'ru', 'tk'] as const) {
      const h = await open({ language });
      // The page starts at one seat, so three taps reach the limit of four.
      for (let i = 0; i < 3; i++) await tap('ride-stepper-plus');
      expect(screen.getByTestId('ride-stepper-plus')).toBeDisabled();
      // One tap more on the disabled button must leave the value at 4.
      await tap('ride-stepper-plus');
      expect(text('ride-stepper-value')).toBe('4');
      seen.push(totalCard().textContent ?? '');
      await tap('ride-stepper-minus');
      await tap('ride-stepper-minus');
      await tap('ride-stepper-minus');
      expect(screen.getByTestId('ride-stepper-minus')).toBeDisabled();
      seen.push(totalCard().textContent ?? '');
      // Without this the next language would render a second page beside the first, and
      // `getByTestId` throws when it finds two matches.
      h.unmount();
    }
    expect(seen).toEqual([
      'Total for 4 seats80,00 manat',
      'Total for 1 seat20,00 manat',
      'Итого за 4 места80,00 манат',
      'Итого за 1 место20,00 манат',
      '4 orun üçin jemi80,00 manat',
      '1 orun üçin jemi20,00 manat',
    ]);
  });

  it('keeps the seats and the chosen time when another village is picked from the sheet', async () => {
    // Only `Date` is faked here; timeouts keep running on the real clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(lateEvening);
    const h = await open();
    await tap('ride-stepper-plus');
    await tap('ride-stepper-plus');
    await tap('now-later-later');
    await chooseTime('2026-03-20', 9, 15);
    await tap('direction-to');
    expect(screen.getByTestId('village-row-rd-anew')).toHaveAttribute('aria-current', 'true');
    expect(screen.getByTestId('village-row-rd-baherden')).toHaveTextContent('Bäherden60,50 manat');
    await tap('village-row-rd-baherden');
    expect(screen.queryByTestId('village-picker')).toBeNull();
    expect(text('direction-to')).toBe('ToBäherden');
    expect(text('rural-price')).toBe('Price per seat60,50 manat');
    // 6050 tiyin for 3 seats is 18150, shown as 181,50 manat.
    expect(totalCard()).toHaveTextContent('Total for 3 seats181,50 manat');
    expect(text('rural-time')).toBe('20.03 09:15');
    await tap('rural-submit');
    const selection = h.outcome()?.value;
    expect(selection?.destination.id).toBe('rd-baherden');
    expect(selection?.seats).toBe(3);
    // 09:15 in Ashgabat less five hours is 04:15 UTC on the same day.
    expect(selection?.scheduledAt?.toISOString()).toBe('2026-03-20T04:15:00.000Z');
  });

  it('changes nothing when the sheet is closed without a pick', async () => {
    await open();
    await tap('direction-to');
    await tap('village-close');
    expect(screen.queryByTestId('village-picker')).toBeNull();
    expect(text('direction-to')).toBe('ToÄnew');
  });
});

describe('RuralScreen: the village search', () => {
  it.each([
    { query: '  GÖK ', found: ['village-row-rd-gokdepe'] },
    // Russian names match in the English page too.
    { query: 'АН', found: ['village-row-rd-anew'] },
    { query: 'e', found: ['village-row-rd-anew', 'village-row-rd-gokdepe', 'village-row-rd-baherden'] },
    { query: '   ', found: ['village-row-rd-anew', 'village-row-rd-gokdepe', 'village-row-rd-baherden'] },
  ])('finds $found for $query', async ({ query, found }) => {
    await open();
    await tap('direction-to');
    await typeSearch(query);
    expect(shownVillages()).toEqual(found);
  });

  it('says "Nothing found — choose on the map" when nothing matches', async () => {
    await open({ language: 'ru' });
    await tap('direction-to');
    expect(screen.getByTestId('village-search')).toHaveAttribute('placeholder', 'Поиск села');
    await typeSearch('Mary');
    expect(shownVillages()).toEqual([]);
    expect(text('village-nothing')).toBe('Ничего не найдено — выберите на карте');
  });
});

describe('RuralScreen: now or on a date', () => {
  it('needs a time "On a date", passes it on, and keeps it but passes none after "Now"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(lateEvening);
    const h = await open();
    await tap('now-later-later');
    expect(screen.getByTestId('now-later-later')).toHaveAttribute('aria-pressed', 'true');
    expect(text('rural-time')).toBe('Choose date and time');
    expect(submit()).toHaveTextContent('Create pre-order');
    expect(submit()).toBeDisabled();

    // A day without a time stores nothing.
    await tap('rural-time');
    await tap('date-picker-day-2026-03-16');
    await tap('date-picker-ok');
    await tap('time-picker-cancel');
    expect(text('rural-time')).toBe('Choose date and time');
    expect(submit()).toBeDisabled();

    // Only now are both a day and a time given, so the button shows them and the order can be
    // sent.
    await chooseTime('2026-03-16', 18, 5);
    expect(text('rural-time')).toBe('16.03 18:05');
    expect(submit()).toBeEnabled();

    await tap('now-later-now');
    expect(screen.queryByTestId('rural-time')).toBeNull();
    expect(submit()).toHaveTextContent('Order');
    expect(submit()).toBeEnabled();
    // The time is still in the state after "Now", so switching back shows it without asking again.
    await tap('now-later-later');
    expect(text('rural-time')).toBe('16.03 18:05');
    await tap('now-later-now');
    await tap('rural-submit');
    // The stored 18:05 must not leak out: with "Now" chosen the selection carries null in place of
    // the kept time.
    expect(h.outcome()?.value).toMatchObject({ seats: 1, scheduledAt: null });
  });

  it('offers Ashgabat days from today to thirty days on while Los Angeles is still on the day before', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(lateEvening);
    await open();
    await tap('now-later-later');
    await tap('rural-time');
    // Two hours from now, on the Ashgabat clock.
    expect(screen.getByTestId('date-picker-day-2026-03-15')).toHaveAttribute('aria-pressed', 'true');
    // 14 March is still the UTC date at this moment, but it is already yesterday in Ashgabat.
    expect(screen.getByTestId('date-picker-day-2026-03-14')).toBeDisabled();
    await tap('date-picker-next');
    // Thirty days from 15 March: sixteen days lead to 31 March and fourteen more to 14 April, the
    // last day offered.
    expect(screen.getByTestId('date-picker-day-2026-04-14')).toBeEnabled();
    expect(screen.getByTestId('date-picker-day-2026-04-15')).toBeDisabled();
    // No day was tapped, so this accepts the day the picker opened on.
    await tap('date-picker-ok');
    // 20:30 UTC is 01:30 in Ashgabat, and two hours more make 03:30.
    expect(screen.getByTestId('time-picker-display')).toHaveTextContent('03:30');
  });

  it('reopens both pickers at the time chosen before, and takes a time already past today', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(lateEvening);
    const h = await open();
    await tap('now-later-later');
    // 00:10 today in Ashgabat: already gone, still accepted.
    await chooseTime('2026-03-15', 0, 10);
    expect(text('rural-time')).toBe('15.03 00:10');
    // The second opening starts from the stored time and not from two hours ahead, so pressing OK
    // twice changes nothing.
    await tap('rural-time');
    expect(screen.getByTestId('date-picker-day-2026-03-15')).toHaveAttribute('aria-pressed', 'true');
    await tap('date-picker-ok');
    expect(screen.getByTestId('time-picker-display')).toHaveTextContent('00:10');
    await tap('time-picker-ok');
    await tap('rural-submit');
    // 00:10 on 15 March less five hours falls on the evening before in UTC.
    expect(h.outcome()?.value?.scheduledAt?.toISOString()).toBe('2026-03-14T19:10:00.000Z');
  });

  it('keeps the earlier time when the date picker is cancelled', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(lateEvening);
    await open();
    await tap('now-later-later');
    await chooseTime('2026-03-18', 12, 0);
    await tap('rural-time');
    await tap('date-picker-day-2026-03-19');
    // Cancelling drops the tapped 19th as well: the page gets no day, so it neither opens the time
    // picker nor stores anything.
    await tap('date-picker-cancel');
    expect(screen.queryByTestId('time-picker')).toBeNull();
    expect(text('rural-time')).toBe('18.03 12:00');
  });
});
