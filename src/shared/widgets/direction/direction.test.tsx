/*
 * Covers choosing a direction from its data to its display: the keys, labels and order of
 * endpoints, the bottom sheet that asks for one of them, and the card that shows the chosen pair.
 * The sheet tests go through `open`, which renders a screen, opens the sheet on it and hands back
 * the still pending answer; a test then taps something and awaits that answer.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test-support/screen-harness';
import { locale } from '../../l10n/locale';
import { lookupAppLocalizations } from '../../l10n/lookup-app-localizations';
import { RuralDestination } from '../../models/rural-destination';
import { buildEndpoints, DirEndpoint } from './dir-endpoint';
import { DirectionPair } from './direction-pair';
import { pickEndpoint } from './pick-endpoint';

/**
 * Coordinates and fare are the same for all villages, since these tests look at ids and names
 * alone.
 */
const village = (id: string, city: string, nameTk: string, nameRu: string) =>
  RuralDestination.fromJson({ id, city, nameTk, nameRu, lat: 38, lon: 58, fixedFareTiyin: 5000 });

const anew = village('v1', 'ASHGABAT', 'Änew', 'Анев');
const gokdepe = village('v2', 'ASHGABAT', 'Gökdepe', 'Гёкдепе');

describe('DirEndpoint', () => {
  const en = lookupAppLocalizations(locale('en'));
  const ru = lookupAppLocalizations(locale('ru'));

  it('keys cities and villages apart, even a village of that very city', () => {
    const mary = DirEndpoint.city('MARY');
    // The village's id equals the city's code on purpose, so nothing but the prefix of the key
    // tells them apart.
    const v = DirEndpoint.village(village('MARY', 'MARY', 'Mary', 'Мары'));
    expect([mary.key, v.key]).toEqual(['city:MARY', 'rural:MARY']);
    expect(mary.sameAs(v)).toBe(false);
    expect(mary.sameAs(DirEndpoint.city('MARY'))).toBe(true);
    expect(mary.sameAs(null)).toBe(false);
  });

  it('labels a city by its name, an unknown code by itself, and a village in the language given', () => {
    expect(DirEndpoint.city('DASHOGUZ').label(ru, 'ru')).toBe('Дашогуз');
    expect(DirEndpoint.city('ZZZ').label(en, 'en')).toBe('ZZZ');
    expect(DirEndpoint.village(anew).label(ru, 'ru')).toBe('Анев');
    // The fixture has names in Turkmen and Russian; asked for English, the village answers with
    // the Turkmen one.
    expect(DirEndpoint.village(anew).label(en, 'en')).toBe('Änew');
  });

  it('lists the five default cities before the villages when no city list is given', () => {
    expect(buildEndpoints([anew, gokdepe]).map((e) => e.key)).toEqual([
      'city:ASHGABAT',
      'city:TURKMENABAT',
      'city:MARY',
      'city:DASHOGUZ',
      'city:BALKANABAT',
      'rural:v1',
      'rural:v2',
    ]);
    // A given list replaces the default cities and keeps its own order: MARY stays ahead of
    // ASHGABAT, unsorted.
    expect(buildEndpoints([anew], ['MARY', 'ASHGABAT']).map((e) => e.key)).toEqual([
      'city:MARY',
      'city:ASHGABAT',
      'rural:v1',
    ]);
  });
});

/**
 * Opens the sheet over a placeholder screen. The answer is returned unawaited inside an object,
 * because it settles only after the test has tapped a row or closed the sheet.
 */
function open(
  endpoints: readonly DirEndpoint[],
  options: { current?: DirEndpoint; excludeKey?: string } = {},
  language: 'en' | 'ru' = 'en',
) {
  const { context } = renderScreen(<p>form</p>, { language });
  // Assigned inside the `act` callback, which runs at once; the compiler cannot see that, hence
  // the assertion.
  let answer!: Promise<DirEndpoint | undefined>;
  act(() => {
    answer = pickEndpoint(context, endpoints, 'Where to?', options);
  });
  const sheet = screen.getByTestId('endpoint-sheet');
  // Reads the rows anew at each call, cities and villages together in document order.
  const labels = () =>
    within(sheet)
      .getAllByRole('listitem')
      .map((li) => li.textContent);
  return { answer, sheet, labels };
}

describe('pickEndpoint', () => {
  it('lists the cities, then the villages under their heading, and yields the one tapped', async () => {
    const { answer, sheet, labels } = open(buildEndpoints([anew, gokdepe], ['ASHGABAT', 'MARY']), {}, 'ru');
    expect(within(sheet).getByRole('heading', { level: 2 })).toHaveTextContent('Where to?');
    expect(within(sheet).getByRole('heading', { level: 3 })).toHaveTextContent('Загородные поездки');
    expect(labels()).toEqual(['Ашхабад', 'Мары', 'Анев', 'Гёкдепе']);
    // The test id is "endpoint-" followed by the endpoint's key, so the village v2 is found under
    // its "rural:" key.
    await userEvent.click(screen.getByTestId('endpoint-rural:v2'));
    expect((await answer)?.key).toBe('rural:v2');
  });

  it('leaves out the excluded end and, with only cities left, the villages heading', () => {
    // An empty village list with the default cities: five minus the excluded MARY leaves four
    // rows.
    const { sheet, labels } = open(buildEndpoints([]), { excludeKey: 'city:MARY' });
    expect(labels()).toEqual(['Ashgabat', 'Türkmenabat', 'Dashoguz', 'Balkanabat']);
    expect(within(sheet).queryByRole('heading', { level: 3 })).toBeNull();
  });

  it('ticks the current end', () => {
    // `current` is a different object from the one in the list, so the tick has to come from
    // comparing keys, not identity.
    open(buildEndpoints([anew]), { current: DirEndpoint.village(anew) });
    expect(screen.getByTestId('endpoint-rural:v1')).toHaveAttribute('aria-current', 'true');
    // The attribute is absent on other rows rather than set to "false".
    expect(screen.getByTestId('endpoint-city:ASHGABAT')).not.toHaveAttribute('aria-current');
  });

  it('yields nothing when closed with its close button', async () => {
    const { answer, sheet } = open(buildEndpoints([]));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(await answer).toBeUndefined();
    expect(screen.queryByTestId('endpoint-sheet')).toBeNull();
  });
});

describe('DirectionPair', () => {
  it('makes a row with an action tappable and shows its chevron; a row without one neither', async () => {
    const onFrom = vi.fn();
    renderScreen(
      <DirectionPair fromCaption="From" fromValue="Ashgabat" onFrom={onFrom} toCaption="To" toValue="Mary" />,
    );
    const from = screen.getByTestId('direction-from');
    const to = screen.getByTestId('direction-to');
    expect(from.tagName).toBe('BUTTON');
    expect(from.querySelector('svg')).not.toBeNull();
    expect(to.tagName).toBe('DIV');
    expect(to.querySelector('svg')).toBeNull();
    // Caption and value are neighbouring spans with no space between them, so their texts run
    // together.
    expect(to).toHaveTextContent('ToMary');
    // Both rows are clicked and the handler must have run once, which shows that the click on the
    // plain row reached nothing.
    await userEvent.click(to);
    await userEvent.click(from);
    expect(onFrom).toHaveBeenCalledTimes(1);
  });
});
