/*
 * Drives the rental form through its real opening, `openRental`, with scripted server answers and
 * a fixed clock. Each test opens the form by `open`, acts on it through the shared form fixture,
 * then checks either what the row and buttons show or the body posted to `/rural-prebookings`. The
 * cases cover the hours within the policy, a policy that is late or fails, the comment, the time
 * pickers, the start point and a retry after an error. Held answers let a test look at the form
 * before a reply is released.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { prebookingJson } from '../../test-support/trip-json';
import {
  type Answer,
  chooseWhen,
  enabled,
  held,
  ok,
  openForm,
  pickFavorite,
  pickOnMap,
  readPickers,
  serverDown,
  settled,
  tap,
  type,
} from '../common/service-form/service-form.fixture';
import { openRental } from './open-rental';

/**
 * Half past seven in the evening UTC is 00:30 on 11 March in Ashgabat, five hours ahead. The
 * calendar day differs between the two, so a picker built from the UTC date would open on the
 * wrong day.
 */
const now = new Date('2026-03-10T19:30:00.000Z');

/**
 * An empty policy body is the default answer, and the tests below show what it yields: 8 hours at
 * 65 manat, bounds 2 to 12.
 */
function open({
  policyAnswer = ok({}) as Answer,
  ...options
}: Parameters<typeof openForm>[1] & { policyAnswer?: Answer } = {}) {
  // Order matters: `options` may replace the pre-order answers above it, while `answers` comes
  // last, so the price route is always the one given by `policyAnswer`.
  return openForm(openRental, {
    prebookingAnswers: [ok(prebookingJson({ isRental: true, toRural: false }))],
    ...options,
    answers: [['GET', '/rental/price', policyAnswer]],
  });
}

const hours = () => screen.getByTestId('ride-stepper-value').textContent;
/**
 * Null when the row isn't drawn. The row's text already contains the amount and the amount stands
 * beside it, so the expected strings end with the same sum twice.
 */
const totalRow = () => screen.queryByTestId('rental-total')?.textContent ?? null;
/**
 * 10:00 in Ashgabat, which the request carries as 05:00 UTC.
 */
const when = () => chooseWhen('rental-when', '2026-03-12', 10, 0);

// Loads the code of the form and of the pages it opens once, before the fake timers are on, so
// that the dynamic imports made during a test find their modules ready.
beforeAll(async () => {
  await import('./rental-screen');
  await import('../common/destination-search/destination-search-screen');
  await import('../common/fullscreen-map/fullscreen-map-screen');
  await import('../common/prebookings/my-prebookings-screen');
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('RentalScreen', () => {
  it('opens at the default 8 hours for 520 manat and sends the hours the row shows', async () => {
    const h = await open();
    expect(hours()).toBe('8');
    expect(totalRow()).toBe('Rental for 8 h · 520,00 manat520,00 manat');
    await tap('ride-stepper-plus');
    await tap('ride-stepper-plus');
    expect(totalRow()).toBe('Rental for 10 h · 650,00 manat650,00 manat');
    await when();
    await tap('rental-submit');
    // Without a destination of its own, the ride ends where it starts, so both pairs of
    // coordinates are equal. `toEqual` passes over keys that are undefined, so an unsent comment
    // needs no mention.
    expect(h.bodies('POST', '/rural-prebookings')).toEqual([
      {
        isRental: true,
        rentalHours: 10,
        scheduledAt: '2026-03-12T05:00:00.000Z',
        fromLat: 37.95,
        fromLon: 58.38,
        toLat: 37.95,
        toLon: 58.38,
      },
    ]);
  });

  // Each walk reads: button, number of taps, hours shown after them, then whether minus and plus
  // are enabled. Walks run on from one another: 8 less 6 gives 2, and 10 more gives 12. From 14,
  // above the upper bound of 12, one step down gives 13, still above it, so plus stays off.
  it.each([
    [
      'the bounds',
      {},
      [
        ['minus', 6, '2', false, true],
        ['plus', 10, '12', true, false],
      ],
    ],
    ['a default above them, stepping down only', { defaultHours: 14 }, [['minus', 1, '13', true, false]]],
  ] as const)('steps within %s', async (_, policy, walks) => {
    await open({ policyAnswer: ok(policy) });
    if ('defaultHours' in policy) {
      expect(hours()).toBe('14');
      expect([enabled('ride-stepper-minus'), enabled('ride-stepper-plus')]).toEqual([true, false]);
    }
    for (const [button, taps, shown, minus, plus] of walks) {
      // Taps are awaited one by one, because each next value is counted from the hours the
      // previous tap has put on screen.
      for (let i = 0; i < taps; i++) await tap(`ride-stepper-${button}`);
      expect([hours(), enabled('ride-stepper-minus'), enabled('ride-stepper-plus')]).toEqual([
        shown,
        minus,
        plus,
      ]);
    }
  });

  it.each([
    ['still loading', held(ok({ defaultHours: 6 })).answer],
    ['failed', serverDown],
  ] as const)('with the policy %s shows 8 hours, no total and no live button', async (_, policyAnswer) => {
    await open({ policyAnswer });
    // With the time chosen, the missing policy is what keeps the submit button off.
    await when();
    expect(hours()).toBe('8');
    expect([enabled('ride-stepper-minus'), enabled('ride-stepper-plus'), enabled('rental-submit')]).toEqual([
      false,
      false,
      false,
    ]);
    expect(totalRow()).toBeNull();
  });

  it('takes the default of a policy that arrives later', async () => {
    // Six hours at 7000 tiyin make 42 000 tiyin, shown as 420,00 manat.
    const policy = held(ok({ defaultHours: 6, pricePerHourTiyin: 7000 }));
    await open({ policyAnswer: policy.answer });
    await policy.release();
    expect(hours()).toBe('6');
    expect(totalRow()).toBe('Rental for 6 h · 420,00 manat420,00 manat');
    await tap('ride-stepper-minus');
    // Typing redraws the form after the step; the hours must stay 5 and not fall back to the
    // policy's 6.
    await type('rental-comment', 'x');
    expect(hours()).toBe('5');
  });

  it.each([
    ['   ', undefined],
    ['  To Mary and back, all day ', 'To Mary and back, all day'],
  ])('sends the comment %j trimmed, and none when blank', async (comment, sent) => {
    const h = await open();
    expect(screen.getByTestId('rental-comment')).toHaveAttribute('maxlength', '300');
    await type('rental-comment', comment);
    await when();
    await tap('rental-submit');
    const [body] = h.bodies('POST', '/rural-prebookings') as Record<string, unknown>[];
    // A blank comment trims to nothing and the field is then absent from the body, which reads as
    // undefined here.
    expect(body?.comment).toBe(sent);
  });

  it('opens the pickers an hour ahead in Ashgabat, offering 60 days', async () => {
    await open();
    // From 00:30 on 11 March, an hour ahead is 01:30 the same day, and 60 days on from the 11th is
    // 10 May.
    expect(await readPickers('rental-when')).toEqual({
      first: '2026-03-11',
      last: '2026-05-10',
      day: '2026-03-11',
      time: '01:30',
    });
  });

  it.each([
    ['picked in English, sent in Russian', 'before', 'Point on the map'],
    ['picked in Russian', 'after', 'Точка на карте'],
  ] as const)(
    'sends a map start labelled in the language at picking: %s',
    async (_, switchLanguage, text) => {
      // The label is fixed when the point is picked: a switch to Russian afterwards leaves the
      // English text in the request.
      const h = await open();
      if (switchLanguage === 'after') h.switchLanguage('ru');
      await pickOnMap(h, 'rental-from');
      if (switchLanguage === 'before') h.switchLanguage('ru');
      await settled();
      await when();
      await tap('rental-submit');
      expect(h.bodies('POST', '/rural-prebookings')).toEqual([
        expect.objectContaining({ fromLat: 37.95, fromLon: 58.38, fromText: text }),
      ]);
    },
  );

  it('keeps a picked start when the position arrives later', async () => {
    const h = await open({ position: 'later' });
    // No position and no pick means no start, so the form can't be sent yet.
    expect(enabled('rental-submit')).toBe(false);
    await pickFavorite('rental-from', 'Bazar');
    // The late position differs from the favourite's point, so a start overwritten by it would
    // show in both the label and the coordinates.
    await h.locate({ lat: 37.9, lon: 58.3 });
    expect(screen.getByTestId('rental-from')).toHaveTextContent('Bazar');
    await when();
    await tap('rental-submit');
    expect(h.bodies('POST', '/rural-prebookings')).toEqual([
      expect.objectContaining({
        fromLat: 37.93,
        fromLon: 58.36,
        toLat: 37.93,
        toLon: 58.36,
        fromText: 'Bazar',
      }),
    ]);
  });

  it('keeps the earlier error line while the next try runs', async () => {
    // The second answer is held, which keeps the retry in flight while the error line is checked.
    const second = held(ok(prebookingJson({ isRental: true, toRural: false })));
    await open({ prebookingAnswers: [serverDown, second.answer] });
    await when();
    await tap('rental-submit');
    expect(screen.getByTestId('rental-error')).toHaveTextContent(/\S/);
    await tap('rental-submit');
    expect(screen.getByTestId('rental-error')).toBeInTheDocument();
    await second.release();
    expect(screen.getByTestId('my-prebookings')).toBeInTheDocument();
  });
});
