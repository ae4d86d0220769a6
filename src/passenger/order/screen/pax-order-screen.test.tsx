/*
 * Drives the whole city-taxi order screen through its rendered rows, buttons and dialogs, over
 * scripted networks and an in-memory platform. A test mounts the screen, lets pending requests and
 * timers run, acts through test ids and then checks what is drawn. The mounted screen sits in one
 * shared variable, so that the teardown can remove it and tests can reach its platform, registry
 * and page stack. Time is faked for each test and moves only when a test lets it pass, so states
 * such as "address not known yet" hold still long enough to be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryPlatform, memoryPlatform } from '../../../platform/memory-platform';
import { FakeTransport } from '../../../shared/api/fake-transport.fixture';
import { buildBareDio } from '../../../shared/api/http-clients';
import { bareDioProvider } from '../../../shared/api/providers';
import type { AppLanguageCode } from '../../../shared/l10n/app-localizations';
import { override } from '../../../shared/registry/registry';
import { renderScreen, type ScreenHarness } from '../../../test-support/screen-harness';
import { settle } from '../../../test-support/settle';
import { stubPassengerPages } from '../../common/passenger-pages.fixture';
import { PassengerService } from '../../common/passenger-service';
import { pendingServiceProvider } from '../../common/shell-state';
import { ashgabat, estimateJson, mary, streetPlace, tariffJson } from './order-screen-rig.fixture';
import { PaxOrderScreen } from './pax-order-screen';

/**
 * Waiting inside `act` makes React apply the updates that finished requests and timers cause
 * before the next assertion reads the page. Without a number it is used to let answers arrive; a
 * number such as 500 also lets delayed work and closing dialogs finish.
 */
async function pass(ms = 0): Promise<void> {
  await act(() => settle(ms));
}

/**
 * With no answer prepared, the permission request stays open until a test answers it. The location
 * flow therefore never reports a result on its own, the pin does not settle, and the From row
 * keeps its "Finding the address…" text.
 */
function quietPlatform(): MemoryPlatform {
  const platform = memoryPlatform();
  platform.location.permission = 'denied';
  platform.location.requestAnswer = null;
  return platform;
}

interface Mounted extends ScreenHarness {
  readonly bare: FakeTransport;
}

/**
 * Holds one screen at a time: a second `mount` overwrites it, so a test that mounts twice has to
 * unmount the first screen itself.
 */
let mounted: Mounted | null = null;

/** The order screen over scripted networks; `script` routes win over the defaults. */
function mount(
  options: {
    platform?: MemoryPlatform;
    cities?: readonly Record<string, unknown>[];
    script?: (net: FakeTransport) => void;
    language?: AppLanguageCode;
  } = {},
): Mounted {
  // The city areas come over the client without credentials, which picks its adapter when a
  // request starts: it is scripted before the screen exists.
  const bare = new FakeTransport().on('GET', '/geo/cities', {
    status: 200,
    data: options.cities ?? [ashgabat, mary],
  });
  const bareClient = buildBareDio();
  bare.install(bareClient);
  const harness = renderScreen(<PaxOrderScreen pages={stubPassengerPages} />, {
    platform: options.platform ?? quietPlatform(),
    overrides: [override(bareDioProvider, bareClient)],
    language: options.language ?? 'en',
  });
  // The transport takes the earlier of two matching routes, so this has to stay above the
  // defaults; below them, a test's own class list would lose to the plain `tariffJson()`. `mount`
  // never awaits, so no answer can be handled between the render and the last route added here.
  options.script?.(harness.net);
  harness.net
    .on('GET', '/tariffs/ASHGABAT', { status: 200, data: tariffJson() })
    .on('POST', '/orders/quote', { status: 200, data: { pickupEtaS: 240, driversAvailable: true } })
    .on('GET', '/geo/reverse', { status: 200, data: { result: streetPlace } })
    .on('GET', '/drivers/visible', { status: 200, data: [] })
    .on('GET', '/orders/history', { status: 200, data: [] })
    .on('POST', '/orders/estimate', { status: 200, data: estimateJson() });
  mounted = { ...harness, bare };
  return mounted;
}

const orderButton = () => screen.getByTestId('pax-order');

beforeEach(() => {
  // Installed before the screen exists, so that the timers it starts belong to the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes before the real timers return, so that timers the screen cancels on its way
  // out are cancelled in the clock that created them.
  mounted?.unmount();
  mounted = null;
  vi.useRealTimers();
});

describe('the order panel', () => {
  // Two separate conditions are met one after the other: the first `pass` brings the cities and
  // the tariff, and only the answered permission request leads to the address. The button is
  // checked after each, so a screen that needed just the tariff would fail at the second check.
  it('enables "Order" once the pin is in a city and its address is known', async () => {
    mount();
    expect(orderButton()).toBeDisabled();
    await pass();
    // The tariff is shown, but the pin's address was never looked up.
    expect(screen.getByTestId('pax-min-line')).toHaveTextContent('Price by meter · minimum 20 manat');
    expect(orderButton()).toBeDisabled();
    expect(screen.getByTestId('pax-from')).toHaveTextContent('Finding the address…');
    // Denied location settles the default pin where it stands.
    await act(async () => mounted?.platform.location.answerRequests('denied'));
    await pass(500);
    expect(screen.getByTestId('pax-from')).toHaveTextContent(streetPlace.name);
    expect(orderButton()).toBeEnabled();
    expect(orderButton()).toHaveTextContent('Order');
  });

  // The default pin stands in the Ashgabat area, so a city list holding only Mary leaves it in no
  // city, and no tariff is loaded for it. The permission is refused at once here, so the missing
  // address lookup of the quiet platform plays no part. The note row does not depend on a city and
  // stays.
  it('outside every city area shows why, with no classes and a disabled button', async () => {
    const platform = memoryPlatform();
    platform.location.permission = 'denied';
    platform.location.requestAnswer = 'denied';
    mount({ platform, cities: [mary] });
    await pass(500);
    expect(screen.getByTestId('pax-outside-area')).toHaveTextContent(
      'Orders are available only inside a city service area',
    );
    expect(screen.queryByTestId('pax-class-STANDARD')).toBeNull();
    expect(screen.queryByTestId('pax-min-line')).toBeNull();
    expect(screen.getByTestId('pax-note')).toBeInTheDocument();
    expect(orderButton()).toBeDisabled();
  });

  it('shows the location banner when location is denied, and "Allow" asks again', async () => {
    const platform = memoryPlatform();
    platform.location.permission = 'denied';
    platform.location.requestAnswer = 'denied';
    mount({ platform });
    await pass();
    const banner = screen.getByTestId('pax-loc-banner');
    expect(banner).toHaveTextContent('Location is off. Set the pickup point on the map.');
    // Counted after the start, which may already have asked by itself; the tap must then add
    // exactly one request.
    const before = platform.location.calls.filter((c) => c === 'requestPermission').length;
    fireEvent.click(within(banner).getByTestId('pax-loc-banner-go'));
    await pass();
    expect(platform.location.calls.filter((c) => c === 'requestPermission').length).toBe(before + 1);
  });

  describe('where the platform cannot open the location settings (a browser)', () => {
    // A refusal for good cannot be changed by asking again, so both the dialog and the banner lead
    // to the settings instead of a new request.
    function deniedForGood(): MemoryPlatform {
      const platform = memoryPlatform();
      platform.location.permission = 'deniedForever';
      return platform;
    }

    // Each row gives the language, the label of the dialog's button, and a phrase that must appear
    // in the steps replacing the message.
    it.each<[AppLanguageCode, string, string]>([
      ['en', 'Open settings', 'Site settings'],
      ['ru', 'Открыть настройки', 'Настройки сайта'],
      ['tk', 'Sazlamalary açmak', 'Sahypanyň sazlamalary'],
    ])(
      '%s: "%s" in the dialog turns it into the steps to allow location and reload',
      async (language, go, where) => {
        const platform = deniedForGood();
        // A laid-out screen, so that the round buttons are drawn.
        vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
        vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(760);
        mount({ platform, language });
        await pass();
        // The `pass` before this tap matters: `_myLocation` returns without doing anything while
        // the location flow is busy, so the start has to finish first.
        fireEvent.click(screen.getByTestId('pax-my-location'));
        await pass();
        const dialog = screen.getByTestId('pax-loc-forever');
        fireEvent.click(within(dialog).getByTestId('pax-loc-forever-go'));
        // Still the old label: the steps appear only after the attempt to open the settings has
        // come back, which takes the `pass` below.
        expect(within(dialog).getByTestId('pax-loc-forever-go')).toHaveTextContent(go);
        await pass();
        expect(platform.location.calls).toContain('open:app');
        // The same dialog stays, with the steps in place of its message and only "Close" left.
        expect(screen.getByTestId('pax-loc-forever')).toBe(dialog);
        expect(within(dialog).getByTestId('pax-loc-forever-steps')).toHaveTextContent(where);
        expect(within(dialog).getByTestId('pax-loc-forever-steps').textContent?.split('\n')).toHaveLength(4);
        expect(within(dialog).queryByTestId('pax-loc-forever-go')).toBeNull();
        fireEvent.click(within(dialog).getByTestId('pax-loc-forever-close'));
        await pass(500);
        expect(screen.queryByTestId('pax-loc-forever')).toBeNull();
      },
    );

    it('the banner\'s "Open settings" shows the same steps at once, and a platform that can open them shows none', async () => {
      const platform = deniedForGood();
      mount({ platform });
      await pass();
      fireEvent.click(within(screen.getByTestId('pax-loc-banner')).getByTestId('pax-loc-banner-go'));
      await pass();
      // No dialog with a message and a button comes first on this path; the banner's tap has
      // already tried the settings.
      expect(screen.getByTestId('pax-loc-forever-steps')).toHaveTextContent('Reload the page.');
      fireEvent.click(screen.getByTestId('pax-loc-forever-close'));
      await pass(500);

      // Switched on the same mounted screen, so the ability is read at each tap and not remembered
      // from the start.
      platform.location.canOpenSettings = true;
      fireEvent.click(within(screen.getByTestId('pax-loc-banner')).getByTestId('pax-loc-banner-go'));
      await pass();
      // Two taps but one entry: the first attempt, which could not open anything, is not listed
      // here.
      expect(platform.location.openedSettings).toEqual(['app']);
      expect(screen.queryByTestId('pax-loc-forever')).toBeNull();
    });
  });

  it('lays four classes out in one row and more in a scroller that reveals the tapped card', async () => {
    mount({
      script: (net) =>
        net.on('GET', '/tariffs/ASHGABAT', {
          status: 200,
          data: tariffJson(['ECONOMY', 'STANDARD', 'COMFORT', 'BUSINESS']),
        }),
    });
    await pass();
    expect(screen.getByTestId('pax-class-BUSINESS')).toBeInTheDocument();
    expect(screen.queryByTestId('pax-class-row')).toBeNull();
    // The first screen has to go before the second mount, or its cards would be found beside the
    // new ones and the single-element queries would throw.
    mounted?.unmount();

    // The test DOM does no layout and reports zero widths, so the scroller alone is given 300
    // visible pixels of 600. A plain function is needed because the getter finds its element
    // through `this`.
    const widths = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.dataset.testid === 'pax-class-row' ? 300 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'pax-class-row' ? 600 : 0;
    });
    mount({
      script: (net) =>
        net.on('GET', '/tariffs/ASHGABAT', {
          status: 200,
          data: tariffJson(['ECONOMY', 'STANDARD', 'COMFORT', 'BUSINESS', 'MINIVAN']),
        }),
    });
    await pass();
    const row = screen.getByTestId('pax-class-row');
    expect(widths).toHaveBeenCalled();
    // Cards are (300 − 32) / 4.3 wide; the fifth ends at 4 × (62.33 + 8) + 62.33 = 343.7.
    fireEvent.click(within(row).getByTestId('pax-class-MINIVAN'));
    await pass(300);
    // The card's right edge at 343.67 lies past the 300 visible pixels, so the row moves by 43.67
    // and 16 more, to 59.67. That is well under the 300 the row can scroll, so the end of the
    // content does not limit it.
    expect(row.scrollLeft).toBeCloseTo(343.67 - 300 + 16, 1);
    expect(within(row).getByTestId('pax-class-MINIVAN')).toBeInTheDocument();
    // The second card is in view: nothing moves.
    fireEvent.click(within(row).getByTestId('pax-class-STANDARD'));
    await pass(300);
    // The second card runs from 70.33 to 132.67, inside the visible stretch from 59.67 to 359.67.
    expect(row.scrollLeft).toBeCloseTo(59.67, 1);
  });

  it('follows the chosen class with the economy hint at once', async () => {
    mount();
    await pass();
    expect(screen.queryByTestId('pax-economy-hint')).toBeNull();
    fireEvent.click(screen.getByTestId('pax-class-ECONOMY'));
    // Checked without a `pass`: `_selectClass` rebuilds synchronously, and `fireEvent` has React
    // draw the result before it returns.
    expect(screen.getByTestId('pax-economy-hint')).toHaveTextContent('Economy — simple, low-cost cars');
    fireEvent.click(screen.getByTestId('pax-class-COMFORT'));
    expect(screen.queryByTestId('pax-economy-hint')).toBeNull();
  });

  it('edits the sober driver’s car and plate (trimmed, plate in capitals) and picks a gearbox', async () => {
    mount({
      script: (net) =>
        net.on('GET', '/tariffs/ASHGABAT', {
          status: 200,
          data: tariffJson(['STANDARD', 'SOBER', 'COURIER']),
        }),
    });
    await pass();
    fireEvent.click(screen.getByTestId('pax-class-SOBER'));
    expect(screen.getByTestId('pax-sober-info')).toBeInTheDocument();
    expect(screen.getByTestId('pax-sober-car')).toHaveTextContent('required');
    expect(screen.getByTestId('pax-to')).toHaveTextContent('required');

    fireEvent.click(screen.getByTestId('pax-sober-car'));
    fireEvent.change(screen.getByTestId('pax-sober-car-field'), { target: { value: '  Toyota Camry ' } });
    fireEvent.click(screen.getByTestId('pax-sober-save'));
    await pass();
    expect(screen.getByTestId('pax-sober-car')).toHaveTextContent('Toyota Camry');

    fireEvent.click(screen.getByTestId('pax-sober-plate'));
    // `_setSoberPlate` trims only the ends and raises the letters, so the space inside the plate
    // remains: " ag 1234 " becomes "AG 1234".
    fireEvent.change(screen.getByTestId('pax-sober-plate-field'), { target: { value: ' ag 1234 ' } });
    fireEvent.click(screen.getByTestId('pax-sober-save'));
    await pass();
    expect(screen.getByTestId('pax-sober-plate')).toHaveTextContent('AG 1234');

    // Closing an editor without "Save" changes nothing.
    fireEvent.click(screen.getByTestId('pax-sober-plate'));
    fireEvent.change(screen.getByTestId('pax-sober-plate-field'), { target: { value: 'XX' } });
    // The key goes to the focused element, as a real key press would, and bubbles up from there;
    // the body stands in when nothing has focus.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await pass();
    expect(screen.queryByTestId('pax-sober-plate-field')).toBeNull();
    expect(screen.getByTestId('pax-sober-plate')).toHaveTextContent('AG 1234');

    expect(screen.getByTestId('pax-gearbox-AUTO')).toHaveAttribute('aria-pressed', 'false');
    // Tapped twice because choosing is not a toggle: `_selectGearbox` stores the same code again,
    // and the button stays pressed.
    fireEvent.click(screen.getByTestId('pax-gearbox-MANUAL'));
    fireEvent.click(screen.getByTestId('pax-gearbox-MANUAL'));
    expect(screen.getByTestId('pax-gearbox-MANUAL')).toHaveAttribute('aria-pressed', 'true');
  });

  it('edits the courier’s recipient phone: "+993" to start, only digits and "+" typed, kept normalised', async () => {
    mount({
      script: (net) =>
        net.on('GET', '/tariffs/ASHGABAT', { status: 200, data: tariffJson(['STANDARD', 'COURIER']) }),
    });
    await pass();
    fireEvent.click(screen.getByTestId('pax-class-COURIER'));
    expect(screen.getByTestId('pax-courier-phone')).toHaveTextContent('optional');
    fireEvent.click(screen.getByTestId('pax-courier-phone'));
    const field = screen.getByTestId('pax-courier-phone-field');
    expect(field).toHaveValue('+993');
    // The field itself drops the spaces, the dash and the letters while typing, before "Save"
    // hands the text to `_setRecipientPhone`.
    fireEvent.change(field, { target: { value: '+993 65-12 34 56ab' } });
    expect(field).toHaveValue('+99365123456');
    fireEvent.click(screen.getByTestId('pax-courier-save'));
    await pass();
    expect(screen.getByTestId('pax-courier-phone')).toHaveTextContent('+99365123456');

    fireEvent.click(screen.getByTestId('pax-courier-what'));
    fireEvent.change(screen.getByTestId('pax-courier-what-field'), { target: { value: '  keys ' } });
    fireEvent.click(screen.getByTestId('pax-courier-save'));
    await pass();
    expect(screen.getByTestId('pax-courier-what')).toHaveTextContent('keys');
  });

  it('keeps the note trimmed, and shows the hint while there is none', async () => {
    mount();
    await pass();
    expect(screen.getByTestId('pax-note')).toHaveTextContent('entrance, landmark');
    fireEvent.click(screen.getByTestId('pax-note'));
    fireEvent.change(screen.getByTestId('pax-note-field'), { target: { value: '  entrance 2 \n' } });
    fireEvent.click(screen.getByTestId('pax-note-save'));
    await pass();
    // The hint also begins with "entrance", so the "2" is what tells the saved note from the hint.
    expect(screen.getByTestId('pax-note')).toHaveTextContent('entrance 2');
  });
});

describe('the frame', () => {
  it('opens the ride page for a service handed over by the services tab', async () => {
    mount();
    await pass();
    // The registry is written from outside any React event, so `act` is needed for the screen's
    // reaction to be drawn.
    act(() => mounted?.registry.set(pendingServiceProvider, PassengerService.rural));
    await pass();
    // The hand-off is consumed when it is taken; left in place, it could open the ride page again
    // later.
    expect(mounted?.registry.read(pendingServiceProvider)).toBeNull();
    expect(screen.getByTestId('ride-screen')).toHaveAttribute('data-service', 'rural');
    act(() => {
      mounted?.pages.pop();
    });
    expect(screen.queryByTestId('ride-screen')).toBeNull();
  });

  it('opens the profile from the top bar', async () => {
    mount();
    await pass();
    fireEvent.click(screen.getByTestId('pax-profile'));
    expect(screen.getByTestId('profile-screen')).toBeInTheDocument();
  });

  it('opens the address screen from the From row and changes nothing when it is left', async () => {
    mount();
    await pass();
    fireEvent.click(screen.getByTestId('pax-from'));
    expect(screen.getByTestId('pax-address-screen')).toBeInTheDocument();
    // Going back yields no pick, and `_openAddress` then returns before it applies anything. The
    // permission request is still open, so no lookup can change the From row in the meantime.
    fireEvent.click(screen.getByTestId('pax-address-back'));
    await pass();
    expect(screen.queryByTestId('pax-address-screen')).toBeNull();
    expect(screen.getByTestId('pax-from')).toHaveTextContent('Finding the address…');
  });
});
