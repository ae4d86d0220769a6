// The pre-order forms' test rig: a form opened on the memory platform with the answers the forms
// and the pages they open ask for, and the taps a passenger makes on them.
import { act, fireEvent, screen } from '@testing-library/react';
import type { Outcome } from '../../../shared/api/fake-transport.fixture';
import { bareDioProvider } from '../../../shared/api/providers';
import type { AppLanguageCode } from '../../../shared/l10n/app-localizations';
import type { PageStack } from '../../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../../shared/ui/navigation/page-stack-view';
import { renderScreen, type ScreenHarness } from '../../../test-support/screen-harness';
import { settle } from '../../../test-support/settle';
import { prebookingJson } from '../../../test-support/trip-json';

export type Answer = Outcome | (() => Promise<Outcome>);
export const ok = (data: unknown): Outcome => ({ status: 200, data });
export const serverDown: Outcome = { status: 500, data: { message: 'down' } };

/** An answer the test lets go of when it wants. */
export function held(outcome: Outcome) {
  let release: (() => void) | null = null;
  const answer = () =>
    new Promise<Outcome>((resolve) => {
      release = () => resolve(outcome);
    });
  return {
    answer,
    release: async () => {
      await act(async () => release?.());
      await settled();
    },
  };
}

export const settled = () => act(() => settle());
export const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settled();
};
export const type = async (testId: string, text: string) => {
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
  await settled();
};
export const enabled = (testId: string) => !(screen.getByTestId(testId) as HTMLButtonElement).disabled;

/** A square service area around a centre. */
function area(code: string, lat: number, lon: number, half = 0.2) {
  const box = { minLat: lat - half, maxLat: lat + half, minLon: lon - half, maxLon: lon + half };
  return {
    code,
    name: code,
    center: { lat, lon },
    bbox: box,
    polygon: [
      { lat: box.minLat, lon: box.minLon },
      { lat: box.minLat, lon: box.maxLon },
      { lat: box.maxLat, lon: box.maxLon },
      { lat: box.maxLat, lon: box.minLon },
    ],
  };
}

export const areas = [area('ASHGABAT', 37.95, 58.38), area('MARY', 37.6, 61.83)];
/** Saved places: two in Ashgabat, one in Mary, one in no served city. */
export const favorites = [
  { id: 'f1', label: 'Home', lat: 37.96, lon: 58.39 },
  { id: 'f2', label: 'Bazar', lat: 37.93, lon: 58.36 },
  { id: 'f3', label: 'Mary bazar', lat: 37.61, lon: 61.84 },
  { id: 'f4', label: 'Desert', lat: 39.5, lon: 60.0 },
];
export const home = { lat: 37.95, lon: 58.38 };

export interface FormRig extends ScreenHarness {
  /** The device's position answers the form's lookup. */
  locate(at: { lat: number; lon: number }): Promise<void>;
  /** The bodies of the requests sent to METHOD url, in order. */
  bodies(method: string, url: string): unknown[];
}

export interface FormRigOptions {
  /** Where the device is; null: the lookup fails; 'later': the test answers it with `locate`. */
  readonly position?: { lat: number; lon: number } | null | 'later';
  readonly language?: AppLanguageCode;
  readonly citiesAnswer?: Answer;
  readonly prebookingAnswers?: readonly Answer[];
  /** Further answers: method, path and the outcomes in order. */
  readonly answers?: readonly (readonly [string, string, ...Answer[]])[];
}

export async function openForm(
  openPage: (stack: PageStack<PageBuilder>) => Promise<void>,
  {
    position = home,
    language = 'en',
    citiesAnswer = ok(areas),
    prebookingAnswers = [ok(prebookingJson({ isWedding: true, toRural: false }))],
    answers = [],
  }: FormRigOptions = {},
): Promise<FormRig> {
  const h = renderScreen(<div data-testid="root-page" />, { language });
  h.net.install(h.registry.read(bareDioProvider));
  h.net.on('GET', '/geo/cities', citiesAnswer);
  h.net.on('GET', '/favorites', ok(favorites));
  h.net.on('POST', '/rural-prebookings', ...prebookingAnswers);
  h.net.on('GET', '/rural-prebookings/mine', ok([]));
  h.net.on('GET', '/bookings/mine', ok([]));
  for (const [method, path, ...outcomes] of answers) h.net.on(method, path, ...outcomes);
  const location = h.platform.location;
  if (position === null) {
    location.permission = 'denied';
    location.requestAnswer = 'denied';
  }
  await act(async () => {
    void openPage(h.pages);
  });
  await settled();
  const locate = async (at: { lat: number; lon: number }) => {
    location.resolveCurrent({ ...at, accuracy: 5 });
    await settled();
  };
  if (position !== null && position !== 'later') await locate(position);
  return Object.assign(h, {
    locate,
    bodies: (method: string, url: string) =>
      h.net.sent.filter((r) => r.method === method && r.url === url).map((r) => r.body),
  });
}

/** Opens the search from a row of the form and takes a saved place there. */
export async function pickFavorite(row: string, label: string): Promise<void> {
  await tap(row);
  await tap(`dest-favorite-${label}`);
}

/** Opens the search from a row, asks for the map there and saves its centre; answers where it opened. */
export async function pickOnMap(h: ScreenHarness, row: string): Promise<{ lat: number; lon: number }> {
  await tap(row);
  await tap('dest-on-map');
  const map = h.platform.mapEngine.view;
  act(() => {
    map.created();
    map.loadStyle();
  });
  await settled();
  const opened = map.initialCamera.target;
  await tap('fsmap-save');
  return opened;
}

/** Picks an Ashgabat day ("2026-03-12") and time from the form's time row. */
export async function chooseWhen(row: string, day: string, hour: number, minute: number): Promise<void> {
  await tap(row);
  await tap(`date-picker-day-${day}`);
  await tap('date-picker-ok');
  await tap(`time-picker-hour-${hour}`);
  await tap(`time-picker-minute-${minute}`);
  await tap('time-picker-ok');
}

export interface PickerWindow {
  readonly first: string;
  readonly last: string;
  /** The day the date picker opens on. */
  readonly day: string;
  /** The time the time picker opens on, "hh:mm". */
  readonly time: string;
}

const dayOf = (button: Element) =>
  (button.getAttribute('data-testid') ?? '').slice('date-picker-day-'.length);
const offeredDays = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.dataset.testid?.startsWith('date-picker-day-') && !(b as HTMLButtonElement).disabled);

/**
 * Opens the form's pickers from its time row and reads what they offer: the first and last day
 * (walking the months), the day and the time they open on. Both pickers are left with "OK" on
 * what they opened with, so the form keeps that moment.
 */
export async function readPickers(row: string): Promise<PickerWindow> {
  await tap(row);
  const day = dayOf(screen.getAllByRole('button').find((b) => b.getAttribute('aria-pressed') === 'true')!);
  while (enabled('date-picker-previous')) await tap('date-picker-previous');
  const first = dayOf(offeredDays()[0]!);
  while (enabled('date-picker-next')) await tap('date-picker-next');
  const last = dayOf(offeredDays().at(-1)!);
  await tap('date-picker-ok');
  const time = screen.getByTestId('time-picker-display').textContent ?? '';
  await tap('time-picker-ok');
  return { first, last, day, time };
}
