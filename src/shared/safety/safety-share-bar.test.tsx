/*
 * Renders the safety bar for one order and a driver position, then looks at what was shared,
 * dialled or shown. The fake platform records shared texts and the links it was asked to open,
 * while the fake network supplies the phone book. A test picks the phone book's answer when
 * mounting; without one the request fails with 503 and the bar falls back to its default numbers.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test-support/screen-harness';
import type { Outcome } from '../api/fake-transport.fixture';
import { LatLon } from '../models/lat-lon';
import { Order } from '../models/order';
import { SafetyShareBar } from './safety-share-bar';

const order = Order.fromJson({
  id: 'o1',
  city: 'ASHGABAT',
  status: 'DRIVER_ASSIGNED',
  fromLat: 37.95,
  fromLon: 58.38,
  toLat: 37.9,
  toLon: 58.4,
  driverCard: { name: 'Merdan' },
});

/**
 * Ambulance and fire differ here from the defaults 103 and 101, so a test can tell which source
 * was used; police is 102 in both.
 */
const book = (paxOrder: { phone: string; label: string }[]): Outcome => ({
  status: 200,
  data: { police: '102', ambulance: '03', fire: '01', lists: { paxOrder } },
});

/**
 * The harness creates the network, so the answer can be registered only after rendering. The
 * zero-delay timer inside act then gives the request and the state update it causes a turn to
 * finish.
 */
async function mount(phones: Outcome = { status: 503, data: {} }) {
  const harness = renderScreen(<SafetyShareBar order={order} driverPosition={new LatLon(37.93, 58.39)} />);
  harness.net.on('GET', '/settings/phones', phones);
  // The phone book is asked for once the bar is drawn.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return harness;
}

/**
 * The lookup throws when the sheet is absent, so each test that calls this also checks that the
 * sheet opened.
 */
async function openSheet() {
  await userEvent.click(screen.getByTestId('safety-open'));
  return screen.getByTestId('safety-sheet');
}

describe('safety bar', () => {
  it('shares the trip text built with the driver position', async () => {
    const { platform } = await mount();
    await userEvent.click(screen.getByRole('button', { name: 'Share trip' }));
    expect(platform.share.texts).toHaveLength(1);
    expect(platform.share.texts[0]).toContain('Driver: Merdan');
    // Coordinates are written with five decimals, 37.93 becoming 37.93000. The order starts at
    // 37.95 and ends at 37.9, so this value can only be the driver's position.
    expect(platform.share.texts[0]).toContain('mlat=37.93000&mlon=58.39000');
  });

  it.each([
    ['copied', 'Copied — paste it into a message'],
    ['failed', 'Could not share'],
  ] as const)('tells the passenger when the text was %s rather than shared', async (outcome, message) => {
    const { platform } = await mount();
    // Set before the click, because the outcome matters only once sharing is attempted.
    platform.share.outcome = outcome;
    await userEvent.click(screen.getByRole('button', { name: 'Share trip' }));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(message);
  });

  it('shows the default numbers while the phone book has none, and "Call Zarvo" alone', async () => {
    await mount();
    const sheet = await openSheet();
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Safety');
    // Whole texts are compared, so the company row is shown to have no number or separator after
    // its label; a substring match would let one through.
    expect(
      ['safety-police', 'safety-ambulance', 'safety-fire', 'safety-company'].map(
        (id) => within(sheet).getByTestId(id).textContent,
      ),
    ).toEqual(['Police · 102', 'Ambulance · 103', 'Fire service · 101', 'Call Zarvo']);
  });

  it("shows the book's numbers and the company's first number", async () => {
    await mount(book([{ phone: '+993 12 000000', label: 'Operator' }]));
    const sheet = await openSheet();
    // The default 'Ambulance · 103' does not contain this text, so the match proves the book's
    // number is shown.
    expect(within(sheet).getByTestId('safety-ambulance')).toHaveTextContent('Ambulance · 03');
    expect(within(sheet).getByTestId('safety-company')).toHaveTextContent('Call Zarvo · +993 12 000000');
  });

  it('closes the sheet, then dials a service number exactly as stored when the phone can', async () => {
    const { platform } = await mount(book([]));
    await openSheet();
    await userEvent.click(screen.getByTestId('safety-fire'));
    expect(screen.queryByTestId('safety-sheet')).toBeNull();
    // The leading zero survives: service numbers go to the dialer unchanged.
    expect(platform.launcher.opened).toEqual(['tel:01']);
  });

  it('does nothing, and shows nothing, when the phone cannot dial', async () => {
    const { platform } = await mount();
    // With nothing openable the fake phone refuses the link. The attempt ends at the question,
    // which is why the link is in the asked list and not in the opened one.
    platform.launcher.openable.clear();
    await openSheet();
    await userEvent.click(screen.getByTestId('safety-police'));
    expect(platform.launcher.asked).toEqual(['tel:102']);
    expect(platform.launcher.opened).toEqual([]);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('calls the only company number at once, cleaned for the dialer', async () => {
    // A single number skips the chooser. Spaces, brackets and hyphens are dropped for the dialer
    // and the leading plus stays.
    const { platform } = await mount(book([{ phone: '+993 (12) 34-56-78', label: '' }]));
    await openSheet();
    await userEvent.click(screen.getByTestId('safety-company'));
    expect(screen.queryByTestId('phone-chooser')).toBeNull();
    expect(platform.launcher.opened).toEqual(['tel:+99312345678']);
  });

  it('lets the passenger choose between two company numbers, labels first', async () => {
    const { platform } = await mount(
      book([
        { phone: '+99312111111', label: 'Ashgabat' },
        { phone: '+99312222222', label: '' },
      ]),
    );
    await openSheet();
    await userEvent.click(screen.getByTestId('safety-company'));
    const chooser = screen.getByTestId('phone-chooser');
    expect(within(chooser).getByRole('heading')).toHaveTextContent('Which number to call?');
    // Label and number are separate pieces of one row, so their texts join without a space.
    expect(within(chooser).getByTestId('phone-+99312111111')).toHaveTextContent('Ashgabat+99312111111');
    // An empty label leaves the number alone; the exact comparison would catch a stray blank.
    expect(within(chooser).getByTestId('phone-+99312222222').textContent).toBe('+99312222222');
    await userEvent.click(within(chooser).getByTestId('phone-+99312222222'));
    expect(platform.launcher.opened).toEqual(['tel:+99312222222']);
  });

  it('says there is no connection when no company number can be had', async () => {
    const { platform } = await mount();
    await openSheet();
    await userEvent.click(screen.getByTestId('safety-company'));
    // The message arrives asynchronously, so the test waits for it instead of looking once.
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('No connection to the server');
    expect(platform.launcher.opened).toEqual([]);
  });

  it("shares from the sheet's own button", async () => {
    const { platform } = await mount();
    await openSheet();
    await userEvent.click(screen.getByTestId('safety-sheet-share'));
    // Sharing closes the sheet, and a single text shows that one tap shares once.
    expect(screen.queryByTestId('safety-sheet')).toBeNull();
    expect(platform.share.texts).toHaveLength(1);
  });
});
