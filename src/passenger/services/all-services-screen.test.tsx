/*
 * Checks which tiles the all-services grid shows for given service flags, and what a click on a
 * tile does. Each test goes through one helper, which renders the screen with stub pages, queues
 * the replies to the flags request and lets the work settle before anything is read. The first
 * group varies the replies, the language and the saved flags, then reads the grid. The second
 * switches all the tiles on and watches the page stack and the shell's providers after a click.
 * The mounted harness is shared through one variable, so the cleanup can unmount it whatever the
 * test did.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../shared/api/fake-transport.fixture';
import type { AppLanguageCode } from '../../shared/l10n/app-localizations';
import {
  serviceFlagsPreferenceKey,
  serviceFlagsProvider,
  serviceFlagsRetryMs,
} from '../../shared/reference/service-flags';
import { renderScreen, type ScreenHarness } from '../../test-support/screen-harness';
import { settle } from '../../test-support/settle';
import { stubPassengerPages } from '../common/passenger-pages.fixture';
import { PassengerService } from '../common/passenger-service';
import {
  passengerTabProvider,
  pendingServiceProvider,
  serviceReturnTabProvider,
} from '../common/shell-state';
import { AllServicesScreen } from './all-services-screen';

/**
 * The data is unknown on purpose: the tests also send flags of the wrong type, such as the string
 * 'true' or the number 1.
 */
const ok = (data: unknown): Outcome => ({ status: 200, data });
const down: Outcome = { status: 503 };

let mounted: ScreenHarness | null = null;

afterEach(() => {
  // Nothing is mounted if the test failed before rendering, hence the optional call. Real timers
  // come back after each test, so the one that fakes them does not pass its clock on to the next.
  mounted?.unmount();
  mounted = null;
  vi.useRealTimers();
});

/**
 * Answers are given in the order of the requests: the first serves the opening load, the second a
 * re-load. A function in place of an outcome lets a test hold a reply back.
 */
async function open(
  answers: readonly (Outcome | (() => Promise<Outcome>))[],
  { language = 'en' as AppLanguageCode, saved = null as string | null } = {},
): Promise<ScreenHarness> {
  // Rendering comes first because the harness it returns owns the preferences and the network that
  // the next lines fill.
  const h = renderScreen(<AllServicesScreen pages={stubPassengerPages} />, { language });
  // Stored before the first await, so the cleanup still unmounts the screen if the rest of the
  // setup throws.
  mounted = h;
  if (saved !== null) await h.platform.preferences.setString(serviceFlagsPreferenceKey, saved);
  h.net.on('GET', '/flags', ...answers);
  await act(() => settle());
  return h;
}

/** The tiles' titles, in the grid's order. */
const titles = () =>
  within(screen.getByTestId('all-services-grid'))
    .queryAllByRole('button')
    .map((tile) => tile.querySelector('.service-tile__title')?.textContent);

describe('AllServicesScreen: the tiles the flags switch on', () => {
  it('shows the app bar over an empty grid while no flags are known, without an error or a spinner', async () => {
    await open([down]);
    expect(screen.getByRole('heading', { name: 'All services' })).toBeInTheDocument();
    expect(titles()).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The exact text of the whole screen is compared, so an error message or an empty-state hint
    // would fail here even without a role of its own.
    expect(screen.getByTestId('all-services').textContent).toBe('All services');
  });

  // Each row gives the end of the test's name, the flags sent and the titles expected. In the
  // third row only the group flag counts: 'true' and 1 are not the boolean true, and the weather
  // key has no tile.
  it.each([
    [
      'the catalogue order, whatever order the server sent',
      { 'service.group': true, 'service.cargo': true },
      ['Cargo taxi', 'Group trips'],
    ],
    [
      'the village rides first when city taxi is off',
      { 'service.city': false, 'service.rural': true, 'service.delivery': true },
      ['Out of town', 'Mail'],
    ],
    [
      'only exact trues, and no key outside the catalogue',
      { 'service.weather': true, 'service.rural': 'true', 'service.cargo': 1, 'service.group': true },
      ['Group trips'],
    ],
    [
      'all nine in their order',
      {
        'service.delivery': true,
        'service.group': true,
        'service.wedding': true,
        'service.rental': true,
        'service.cargo': true,
        'service.prebook': true,
        'service.intercity': true,
        'service.rural': true,
        'service.city': true,
      },
      [
        'City taxi',
        'Out of town',
        'Intercity',
        'Schedule for later',
        'Cargo taxi',
        'Car with driver (daily)',
        'Wedding cars',
        'Mail',
        'Group trips',
      ],
    ],
  ])('keeps %s', async (_, flags, shown) => {
    await open([ok(flags)]);
    expect(titles()).toEqual(shown);
  });

  it.each([
    ['ru', 'Все услуги', 'Почта', 'Посылки, письма и документы — по городу и межгород'],
    ['tk', 'Ähli hyzmatlar', 'Poçta', 'Paketler, hatlar we resminamalar — şäherde we şäherara'],
  ] as const)('speaks %s', async (language, title, mail, mailSub) => {
    await open([ok({ 'service.delivery': true })], { language });
    expect(screen.getByRole('heading').textContent).toBe(title);
    const tile = screen.getByTestId('service-tile-delivery');
    // textContent joins title and subtitle with nothing between them, so the expected string has
    // no space there either.
    expect(tile.textContent).toBe(`${mail}${mailSub}`);
  });

  it('draws each tile with its icon at 50 pixels, titled by its texts', async () => {
    await open([ok({ 'service.rental': true })]);
    const tile = screen.getByTestId('service-tile-rental');
    const icon = within(tile).getByTestId('service-icon');
    expect([icon.dataset.icon, icon.getAttribute('width')]).toEqual(['rental', '50']);
    expect(tile).toHaveAccessibleName('Car with driver (daily)');
    expect(tile).toHaveAccessibleDescription('Personal driver and car for the whole day');
  });

  it('adds the tiles a new value of the flags switches on', async () => {
    const h = await open([
      ok({ 'service.cargo': true }),
      ok({ 'service.cargo': true, 'service.intercity': true }),
    ]);
    expect(titles()).toEqual(['Cargo taxi']);
    await act(async () => {
      h.registry.invalidate(serviceFlagsProvider);
      await settle();
    });
    // Intercity lands before Cargo taxi although it was switched on later: new tiles take their
    // catalogue place and are not appended.
    expect(titles()).toEqual(['Intercity', 'Cargo taxi']);
  });

  it('keeps the tiles of the saved flags through the re-load after a failure, until it answers', async () => {
    // The clock is faked before the screen opens, so that the retry delay started by the failed
    // first load runs on it.
    vi.useFakeTimers();
    // Does nothing until the second request is made; the promise created then puts its own resolve
    // here.
    let answer: (o: Outcome) => void = () => {};
    await open([down, () => new Promise<Outcome>((resolve) => (answer = resolve))], {
      saved: '{"service.wedding": true}',
    });
    expect(titles()).toEqual(['Wedding cars']);
    // Passing the retry delay lets the second request go out. It stays unanswered, so the next
    // checks see the grid in the middle of a re-load.
    await act(() => settle(serviceFlagsRetryMs));
    expect(mounted?.net.count('GET', '/flags')).toBe(2);
    expect(titles()).toEqual(['Wedding cars']);
    await act(async () => {
      answer(ok({ 'service.wedding': true, 'service.group': true }));
      await settle();
    });
    expect(titles()).toEqual(['Wedding cars', 'Group trips']);
  });
});

describe('AllServicesScreen: what a tile does', () => {
  const everything = ok({
    'service.city': true,
    'service.rural': true,
    'service.intercity': true,
    'service.prebook': true,
    'service.cargo': true,
    'service.rental': true,
    'service.wedding': true,
    'service.delivery': true,
    'service.group': true,
  });

  it.each([
    ['intercity', 'intercity-screen'],
    ['prebook', 'prebook-city-screen'],
    ['rental', 'rental-screen'],
    ['wedding', 'wedding-screen'],
    ['delivery', 'delivery-screen'],
    ['group', 'group-screen'],
  ])('"%s" opens its page over the tab, which back closes', async (icon, page) => {
    const h = await open([everything]);
    // Tab 1 rather than 0, so that the check after going back would notice a switch to tab 0,
    // which the hand-over tiles make.
    h.registry.set(passengerTabProvider, 1);
    fireEvent.click(screen.getByTestId(`service-tile-${icon}`));
    expect(h.pages.pages).toHaveLength(1);
    expect(screen.getByTestId(page)).toBeInTheDocument();
    // The list stays mounted under the opened page and is only hidden, which is why it can still
    // be found by its test id.
    expect(screen.getByTestId('all-services').closest('.page-layer')).toHaveAttribute('hidden');
    act(() => h.history.pressBack());
    await act(() => settle());
    expect(screen.queryByTestId(page)).toBeNull();
    expect(h.registry.read(passengerTabProvider)).toBe(1);
    expect(h.registry.read(pendingServiceProvider)).toBeNull();
  });

  // These three tiles open no page of their own. The city taxi tile goes by 'taxi' here, while its
  // flag is 'service.city'.
  it.each([
    ['taxi', PassengerService.cityTaxi],
    ['rural', PassengerService.rural],
    ['cargo', PassengerService.cargo],
  ])('"%s" stores the tab shown, then selects tab 0, then hands over its service', async (icon, service) => {
    const h = await open([everything]);
    h.registry.set(passengerTabProvider, 1);
    // One array takes the writes of all three providers, so their order can be compared as well as
    // their values. The listeners are added after tab 1 is set, which keeps that setup write out
    // of the list.
    const writes: string[] = [];
    h.registry.listen(serviceReturnTabProvider, (v) => writes.push(`return ${v}`));
    h.registry.listen(passengerTabProvider, (v) => writes.push(`tab ${v}`));
    h.registry.listen(pendingServiceProvider, (v) => writes.push(`service ${v}`));
    fireEvent.click(screen.getByTestId(`service-tile-${icon}`));
    // The return tab has to be stored before the switch: with tab 1 open the list starts with
    // 'return 1', while after the switch the tab shown would already be 0.
    expect(writes).toEqual(['return 1', 'tab 0', `service ${service}`]);
    expect(h.pages.pages).toHaveLength(0);
  });
});
