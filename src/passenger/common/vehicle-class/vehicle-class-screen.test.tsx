/*
 * Drives the vehicle class screen through its real opener, with a fake network answering the class
 * list and the tariff of ASHGABAT. `open` pushes the page and records what it closes with, and the
 * tests then tap cards and buttons and read the result. Time is faked, so nothing that waits on a
 * timer or an answer moves until `settle` advances it. The cases cover the list's states, the
 * selection and how little ordering depends on the tariff.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../../shared/api/fake-transport.fixture';
import { renderScreen } from '../../../test-support/screen-harness';
import { openVehicleClassScreen } from './open-vehicle-class';

/**
 * `comfort` is in lower case to show that the look ignores case while the code is handed back as
 * sent. CARGO_XL has neither a multiplier nor a look of its own.
 */
const classes = [
  { id: 'c1', code: 'ECONOMY', nameRu: 'Эконом', nameTk: 'Ykdysady', priceMultiplierBp: 1000 },
  { id: 'c2', code: 'comfort', nameRu: 'Комфорт', nameTk: 'Amatly', priceMultiplierBp: 1300 },
  { id: 'c3', code: 'CARGO_XL', nameRu: 'Грузовой', nameTk: 'Ýük' },
];
const tariff = { minFareTiyin: 1000, perKmTiyin: 300, perMinuteTiyin: 50 };
/**
 * A promise that never resolves holds a request in its loading state for the whole test.
 */
const never = () => new Promise<Outcome>(() => {});

async function open({
  classesAnswers = [{ status: 200, data: classes }] as (Outcome | (() => Promise<Outcome>))[],
  tariffAnswer = { status: 200, data: tariff } as Outcome | (() => Promise<Outcome>),
} = {}) {
  const h = renderScreen(<div data-testid="root-page" />);
  h.net.on('GET', '/vehicle-classes', ...classesAnswers);
  h.net.on('GET', '/tariffs/ASHGABAT', tariffAnswer);
  let outcome: { value: string | undefined } | null = null;
  // Loading the module beforehand lets the import inside `openVehicleClassScreen` find it ready,
  // so a few turns of fake time are enough for the page to appear.
  await import('./vehicle-class-screen');
  await act(async () => {
    // Not awaited, because the promise settles only once the page closes. The value is wrapped in
    // an object so that null means still open, while `{ value: undefined }` means closed without a
    // choice.
    void openVehicleClassScreen(h.pages, 'ASHGABAT').then((value) => {
      outcome = { value };
    });
    await vi.advanceTimersByTimeAsync(0);
  });
  await settle();
  // A getter, since the variable is filled after `open` has returned; a plain copy would stay
  // null.
  return { ...h, outcome: () => outcome };
}

const settle = () =>
  act(async () => {
    // Several rounds are needed because one answer sets off the next step: a response, the state
    // it changes, the render that follows. Advancing by 0 ms runs only what is already due.
    for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(0);
  });
const cardOf = (code: string) => screen.getByTestId(`vc-class-${code}`);
/**
 * `textContent` joins the spans with no separator, which is why the expected strings run together
 * as in `manat/minExact amount`. Null means that the card has no block of lines at all.
 */
const linesOf = (code: string) => within(cardOf(code)).queryByTestId('vc-lines')?.textContent ?? null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VehicleClassScreen', () => {
  it('shows a spinner while the classes load', async () => {
    await open({ classesAnswers: [never] });
    expect(screen.getByText('City taxi')).toBeInTheDocument();
    expect(screen.getByTestId('vc-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('vc-order')).toBeNull();
  });

  it('after a failed list shows only "Retry", which asks again', async () => {
    const h = await open({
      classesAnswers: [
        { status: 500, data: {} },
        { status: 200, data: classes },
      ],
    });
    expect(screen.getByTestId('vc-retry')).toHaveTextContent('Retry');
    expect(screen.queryByTestId('vc-order')).toBeNull();
    fireEvent.click(screen.getByTestId('vc-retry'));
    await settle();
    // One request came from opening the page and one from the tap, so the list is not asked for
    // again on its own after the failure.
    expect(h.net.count('GET', '/vehicle-classes')).toBe(2);
    expect(cardOf('ECONOMY')).toBeInTheDocument();
  });

  it('says "Rides around the city" for an empty list, with no "Order"', async () => {
    await open({ classesAnswers: [{ status: 200, data: [] }] });
    expect(screen.getByTestId('vc-empty')).toHaveTextContent('Rides around the city');
    expect(screen.queryByTestId('vc-order')).toBeNull();
  });

  it('selects the first class when the list arrives; a tap selects another; "Order" closes with it', async () => {
    const h = await open();
    expect(screen.getByText('Choose a class')).toBeInTheDocument();
    expect(cardOf('ECONOMY').dataset.selected).toBe('true');
    expect(cardOf('comfort').dataset.selected).toBe('false');
    fireEvent.click(cardOf('comfort'));
    expect(cardOf('ECONOMY').dataset.selected).toBe('false');
    expect(cardOf('comfort').dataset.selected).toBe('true');
    fireEvent.click(screen.getByTestId('vc-order'));
    await settle();
    expect(h.outcome()).toEqual({ value: 'comfort' });
  });

  it.each([
    {
      case: 'a tariff',
      answer: { status: 200, data: tariff } as Outcome | (() => Promise<Outcome>),
      lines: 'Base 13,00 manat · 3,90 manat/km · 0,65 manat/minExact amount — by meter',
    },
    {
      case: 'an answer missing a price',
      answer: { status: 200, data: { minFareTiyin: 1000, perKmTiyin: 300 } },
      lines: 'Tariff is not available right nowExact amount — by meter',
    },
    { case: 'a failed tariff', answer: { status: 500, data: {} }, lines: null },
    { case: 'a tariff still loading', answer: never, lines: null },
  ])('with $case the cards read $lines, and ordering works', async ({ answer, lines }) => {
    const h = await open({ tariffAnswer: answer });
    expect(linesOf('comfort')).toBe(lines);
    expect(within(cardOf('comfort')).getByTestId('vc-desc')).toHaveTextContent(
      'Business-class car, experienced driver',
    );
    // Ordered without a tap, so the first class is the answer. This holds for all four tariff
    // states, since the button waits for the list alone.
    fireEvent.click(screen.getByTestId('vc-order'));
    await settle();
    expect(h.outcome()).toEqual({ value: 'ECONOMY' });
  });

  it.each([
    { code: 'ECONOMY', desc: 'Regular car, great price', badge: false },
    { code: 'comfort', desc: 'Business-class car, experienced driver', badge: true },
    { code: 'CARGO_XL', desc: null, badge: false },
  ])('draws $code with its description, the first icon and badge $badge', async ({ code, desc, badge }) => {
    await open();
    const card = within(cardOf(code));
    expect(card.queryByTestId('vc-desc')?.textContent ?? null).toBe(desc);
    expect(card.queryByTestId('vc-badge') !== null).toBe(badge);
    // The tile of a premium class holds two drawings, the car and then the crown. `querySelector`
    // takes the first, so `comfort` is checked by its car.
    expect(card.getByTestId('vc-icon').querySelector('svg')).toHaveClass('lucide-car-front');
  });
});
