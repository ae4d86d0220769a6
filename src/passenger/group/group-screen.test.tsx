/*
 * Drives the group tour form through its real opening function, with server answers, device
 * position and clock under the test's control. Each case opens the form with open(), acts through
 * test ids, and then checks either what is drawn or the bodies posted to /rural-prebookings. The
 * clock is set before each test, because the proposed day, the picker's range and the sent times
 * all derive from it.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { prebookingJson } from '../../test-support/trip-json';
import {
  type Answer,
  chooseWhen,
  enabled,
  held,
  ok,
  openForm,
  readPickers,
  serverDown,
  settled,
  tap,
  type,
} from '../common/service-form/service-form.fixture';
import { openGroup } from './open-group';

// 19:30 UTC on 10 March: 00:30 on the 11th in Ashgabat, still the 10th in Los Angeles.
const now = new Date('2026-03-10T19:30:00.000Z');

/**
 * Prices are in tiyin, a hundredth of a manat: 4500 is drawn as 45,00. The second tour has no
 * description, which covers the card without one.
 */
const tours = [
  { id: 't1', nameRu: 'Кёв-Ата', nameTk: 'Köw Ata', descTk: 'Ýerasty köl', pricePerPersonTiyin: 4500 },
  { id: 't2', nameRu: 'Нохур', nameTk: 'Nohur', pricePerPersonTiyin: 7000 },
];

/**
 * By default both lists answer at once and the device has a position; a test overrides only the
 * part it is about. A null position stands for a device that gives none.
 */
function open({
  toursAnswer = ok(tours) as Answer,
  priceAnswer = ok({ basePricePerPersonTiyin: 5200 }) as Answer,
  position = { lat: 37.95, lon: 58.38 } as { lat: number; lon: number } | null,
  prebookingAnswers = undefined as readonly Answer[] | undefined,
} = {}) {
  // The prebookingAnswers key is left out altogether when not given, instead of being passed as
  // undefined.
  return openForm(openGroup, {
    position,
    ...(prebookingAnswers === undefined ? {} : { prebookingAnswers }),
    answers: [
      ['GET', '/group/tours', toursAnswer],
      ['GET', '/group/price', priceAnswer],
    ],
  });
}

/**
 * A function, not a stored element, so each check looks at the page as it is then.
 */
const total = () => screen.getByTestId('ride-service-total');
const note = () => screen.queryByTestId('ride-service-total-note')?.textContent ?? null;
/**
 * 10:00 on 12 March in Ashgabat, five hours ahead of UTC, so the body carries 05:00Z.
 */
const when = () => chooseWhen('group-when', '2026-03-12', 10, 0);

// Loads the screen modules up front, so a later import of them resolves from the module cache
// instead of loading while a test runs on fake timers.
beforeAll(async () => {
  await import('./group-screen');
  await import('../common/prebookings/my-prebookings-screen');
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
// Real timers come back after each test so the fixed clock does not leak out.
afterEach(() => vi.useRealTimers());

describe('GroupScreen', () => {
  it('keeps the people within 1..60 and totals the tour for them, with the per-person note', async () => {
    await open();
    await tap('group-tour-t1');
    expect(enabled('ride-stepper-minus')).toBe(false);
    await tap('ride-stepper-plus');
    await tap('ride-stepper-plus');
    // One person to start with and two taps make three: 3 × 45,00 = 135,00.
    expect(within(total()).getByText('135,00 manat')).toBeInTheDocument();
    expect(note()).toBe('45,00 manat per person × 3');
    // Starts at the three people already reached, so 57 taps lead to the upper limit of 60, where
    // the total is 60 × 45,00 = 2 700,00.
    for (let i = 3; i < 60; i++) await tap('ride-stepper-plus');
    expect(screen.getByTestId('ride-stepper-value')).toHaveTextContent('60');
    expect(enabled('ride-stepper-plus')).toBe(false);
    expect(within(total()).getByText('2 700,00 manat')).toBeInTheDocument();
  });

  it('shows the tours with their descriptions and marks the chosen one; no tour, no total and no sending', async () => {
    await open();
    await when();
    // Text content joins name, description and price without spaces; the second card goes straight
    // from name to price.
    expect(screen.getByTestId('group-tour-t1')).toHaveTextContent('Köw AtaÝerasty köl45,00 manat');
    expect(screen.getByTestId('group-tour-t2')).toHaveTextContent('Nohur70,00 manat');
    expect(total()).toHaveTextContent('— manat');
    expect(note()).toBeNull();
    expect(enabled('group-submit')).toBe(false);
    await tap('group-tour-t2');
    expect(screen.getByTestId('group-tour-t2')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('group-tour-t1')).toHaveAttribute('aria-pressed', 'false');
    expect(enabled('group-submit')).toBe(true);
  });

  // The held answer is not released in this test, so the tours stay in their loading state
  // throughout.
  it.each([
    ['loading', held(ok(tours)).answer, 'group-tours-loading'],
    ['failed', serverDown, 'group-tours-failed'],
  ] as const)('shows the tours %s, with custom mode still usable', async (_, toursAnswer, shown) => {
    await open({ toursAnswer });
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    if (shown === 'group-tours-failed')
      expect(screen.getByTestId(shown)).toHaveTextContent('Address search unavailable — choose on the map');
    await tap('group-mode-custom');
    await type('group-destination', 'Daşoguz');
    await when();
    expect(enabled('group-submit')).toBe(true);
  });

  it.each([
    ['not yet arrived', held(ok({ basePricePerPersonTiyin: 5200 })).answer],
    ['failed', serverDown],
  ] as const)('shows a base price %s as a dash with no note, and still sends', async (_, priceAnswer) => {
    const h = await open({ priceAnswer });
    await tap('group-mode-custom');
    await type('group-destination', 'Ahal');
    await when();
    expect(total()).toHaveTextContent('— manat');
    expect(note()).toBeNull();
    // The price is only shown, not needed for sending: a destination and a time are enough.
    await tap('group-submit');
    expect(h.bodies('POST', '/rural-prebookings')).toHaveLength(1);
  });

  it('prices a custom route at the base price and needs a destination that is not blank', async () => {
    await open();
    await tap('group-mode-custom');
    await when();
    expect(note()).toBe('52,00 manat per person × 1');
    const shown: [string, boolean][] = [];
    // Nothing, spaces only, and a word with spaces around it: the rule looks at the trimmed text,
    // so only the last enables sending.
    for (const text of ['', '   ', ' Ahal ']) {
      await type('group-destination', text);
      shown.push([text, enabled('group-submit')]);
    }
    expect(shown).toEqual([
      ['', false],
      ['   ', false],
      [' Ahal ', true],
    ]);
    expect(screen.getByTestId('group-destination')).toHaveAttribute('maxlength', '300');
  });

  it.each([
    {
      last: 'tour',
      sent: { isGroup: true, groupTourId: 't1', people: 2 },
      dropped: 'groupDestination',
    },
    {
      last: 'custom',
      sent: { isGroup: true, people: 2, groupDestination: 'Ahal' },
      dropped: 'groupTourId',
    },
  ])('sends only the $last mode choice after switching', async ({ last, sent, dropped }) => {
    // Both a tour and a destination are filled in before the last mode is chosen, so the form
    // holds two choices and must send one. The destination is typed with spaces and expected
    // without them.
    const h = await open();
    await tap('group-tour-t1');
    await tap('group-mode-custom');
    await type('group-destination', '  Ahal ');
    await tap(`group-mode-${last}`);
    await tap('ride-stepper-plus');
    await when();
    await tap('group-submit');
    const [body] = h.bodies('POST', '/rural-prebookings');
    expect(body).toEqual(expect.objectContaining(sent));
    // Checked separately because objectContaining ignores extra fields and would pass with both
    // choices in the body.
    expect(body).not.toHaveProperty(dropped);
  });

  it.each([
    [
      'the position',
      { lat: 37.95, lon: 58.38 },
      { fromLat: 37.95, fromLon: 58.38, toLat: 37.95, toLon: 58.38 },
    ],
    ['no position', null, { fromLat: 39.0758, fromLon: 63.5779, toLat: 39.0758, toLon: 63.5779 }],
  ] as const)('sends %s as both ends, never waiting for one', async (_, position, ends) => {
    const h = await open({ position });
    expect(screen.getByTestId('group-screen')).not.toHaveTextContent(/My location|From/);
    await tap('group-tour-t2');
    await when();
    await tap('group-submit');
    // An exact comparison of the whole list: one request, and no field beyond these. The form has
    // no origin to pick, so the same point serves as both ends.
    expect(h.bodies('POST', '/rural-prebookings')).toEqual([
      { isGroup: true, groupTourId: 't2', people: 1, scheduledAt: '2026-03-12T05:00:00.000Z', ...ends },
    ]);
  });

  it('opens the pickers on tomorrow in Ashgabat at this time, from today to 60 days ahead', async () => {
    const h = await open();
    // It is already 11 March in Ashgabat at the set time, so that is the first day and the 12th is
    // proposed. Sixty days on from the 11th is 10 May. Reading the date in UTC would put each a
    // day earlier.
    expect(await readPickers('group-when')).toEqual({
      first: '2026-03-11',
      last: '2026-05-10',
      day: '2026-03-12',
      time: '00:30',
    });
    expect(screen.getByTestId('group-when')).toHaveTextContent('12.03 00:30');
    await tap('group-tour-t1');
    await tap('group-submit');
    // Without a choice by the user, the proposed moment is sent: exactly 24 hours after the set
    // time.
    expect(h.bodies('POST', '/rural-prebookings')).toEqual([
      expect.objectContaining({ scheduledAt: '2026-03-11T19:30:00.000Z' }),
    ]);
  });

  it('keeps the choices after a dismissed picker, and reopens on the chosen moment', async () => {
    await open();
    await when();
    await tap('group-when');
    await tap('date-picker-cancel');
    expect(screen.getByTestId('group-when')).toHaveTextContent('12.03 10:00');
    expect(await readPickers('group-when')).toEqual(
      expect.objectContaining({ day: '2026-03-12', time: '10:00' }),
    );
  });

  it("clears the error line when a submit starts, and on success puts My pre-orders in the form's place", async () => {
    // Held back so the test can look at the form while the second request is still under way. The
    // first attempt gets the 422 answer, the second gets this one.
    const answer = held(ok(prebookingJson({ isGroup: true, toRural: false })));
    const h = await open({
      prebookingAnswers: [
        { status: 422, data: { message: 'Тур не найден', error: 'UNKNOWN_GROUP_TOUR' } },
        answer.answer,
      ],
    });
    await tap('group-tour-t1');
    await when();
    await tap('group-submit');
    // Any visible text will do here; the wording is not what this test is about.
    expect(screen.getByTestId('group-error')).toHaveTextContent(/\S/);
    expect(enabled('group-submit')).toBe(true);
    await tap('group-submit');
    expect(screen.queryByTestId('group-error')).toBeNull();
    expect(screen.getByTestId('group-submit')).toHaveAttribute('aria-busy', 'true');
    expect(enabled('group-submit')).toBe(false);
    await answer.release();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Pre-order created');
    await settled();
    expect(screen.getByTestId('my-prebookings')).toBeInTheDocument();
    expect(screen.queryByTestId('group-screen')).toBeNull();
    // One page on the stack shows that the list replaced the form and was not pushed on top of it.
    expect(h.pages.pages).toHaveLength(1);
  });
});
