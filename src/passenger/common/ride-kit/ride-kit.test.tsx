/*
 * Renders the ride kit's components one at a time through renderScreen and checks what reaches the
 * DOM: texts, presence of optional parts, class names and reported taps. Table cases cover the
 * limits, such as missing fields, values outside the star range and a stepper at its bounds.
 * Elements are mostly found by test id, so those ids are part of what the components must keep.
 * Callbacks are mocks that never feed a new value back, which is how the tests show that the
 * components hold no state of their own.
 */
import { fireEvent, screen } from '@testing-library/react';
import { MapPin, Users } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { DriverCard } from '../../../shared/models/order';
import { renderScreen } from '../../../test-support/screen-harness';
import { AddressTile } from './address-tile';
import { BottomCard } from './bottom-card';
import { CountStepper } from './count-stepper';
import { DriverCardView } from './driver-card-view';
import { PriceBlock } from './price-block';
import { RatingStars } from './rating-stars';
import { ServiceTotalCard } from './service-total-card';
import { TotalAmount } from './total-amount';

/**
 * Goes through fromJson so that a key left out of the JSON is treated as it would be in a real
 * answer. The rating chip depends on this: it is hidden for null alone.
 */
const card = (json: Record<string, string | number>) => DriverCard.fromJson(json);

describe('DriverCardView', () => {
  // A missing name and an empty one share the letter A but differ in the name line: a dash for the
  // first, nothing for the second.
  it.each([
    { case: 'no name', json: {}, letter: 'A', name: '—' },
    { case: 'an empty name', json: { name: '' }, letter: 'A', name: '' },
    { case: 'a lower-case name', json: { name: 'şöhrat' }, letter: 'Ş', name: 'şöhrat' },
    // "E" followed by a combining acute accent: one character to the reader, two code units.
    { case: 'a combining mark', json: { name: 'e\u0301zizgül' }, letter: 'E\u0301', name: 'e\u0301zizgül' },
  ])('with $case shows the letter $letter', ({ json, letter, name }) => {
    renderScreen(<DriverCardView driver={card(json)} />);
    expect(screen.getByTestId('ride-driver-avatar').textContent).toBe(letter);
    expect(screen.getByTestId('ride-driver-name').textContent).toBe(name);
  });

  // Model and plate fall back separately, so the separator stays even when both are dashes.
  it.each([
    { json: {}, line: '— · —' },
    { json: { carModel: 'Toyota Camry' }, line: 'Toyota Camry · —' },
    { json: { carModel: 'Toyota Camry', carPlate: 'AG 1234' }, line: 'Toyota Camry · AG 1234' },
  ])('writes the car line $line', ({ json, line }) => {
    renderScreen(<DriverCardView driver={card(json)} />);
    expect(screen.getByTestId('ride-driver-car').textContent).toBe(line);
  });

  // 4.25 is the tie case: times ten it is 42.5, which rounds away from zero to 43 and is written
  // 4.3. 5 shows that the zero after the point is kept.
  it.each([
    { rating: 4.76, text: '4.8' },
    { rating: 5, text: '5.0' },
    { rating: 4.25, text: '4.3' },
  ])('writes a rating of $rating with one decimal and a point', ({ rating, text }) => {
    renderScreen(<DriverCardView driver={card({ name: 'Aman', ratingAvg: rating })} />);
    expect(screen.getByTestId('ride-driver-rating').textContent).toBe(text);
  });

  it('shows no rating chip without a rating', () => {
    renderScreen(<DriverCardView driver={card({ name: 'Aman' })} />);
    expect(screen.queryByTestId('ride-driver-rating')).toBeNull();
  });
});

describe('PriceBlock', () => {
  // The three required texts, spread into each PriceBlock below so that a case names just the
  // props it is about.
  const labels = { etaLabel: 'pickup', minutesLabel: 'min', footnote: 'by meter' };

  // The mean of 1250 and 1750 is 1500 tiyin, written 15,00 manat. The last case gives both bounds
  // as well, to show that the headline wins over a complete estimate.
  it.each([
    { case: 'the mean of the estimate', props: { lowTiyin: 1250, highTiyin: 1750 }, amount: '15,00 manat' },
    { case: 'a dash without a high estimate', props: { lowTiyin: 1250 }, amount: '—' },
    { case: 'a dash without a low estimate', props: { highTiyin: 1750 }, amount: '—' },
    {
      case: 'the headline instead of the estimate',
      props: { lowTiyin: 1250, highTiyin: 1750, headline: 'Fixed 40 manat' },
      amount: 'Fixed 40 manat',
    },
  ])('shows $case', ({ props, amount }) => {
    renderScreen(<PriceBlock {...labels} {...props} />);
    expect(screen.getByTestId('ride-price-amount').textContent).toBe(amount);
    expect(screen.getByText('by meter')).toBeInTheDocument();
  });

  it('shows the estimate column only with minutes, whatever the labels', () => {
    const view = renderScreen(<PriceBlock {...labels} lowTiyin={100} highTiyin={100} />);
    expect(screen.queryByTestId('ride-price-eta')).toBeNull();
    // Takes the first block away, so the lookup below can find just the one with minutes.
    view.unmount();
    renderScreen(<PriceBlock {...labels} lowTiyin={100} highTiyin={100} etaMinutes={7} />);
    // textContent joins the two spans without a space, hence "minpickup".
    expect(screen.getByTestId('ride-price-eta').textContent).toBe('~7 minpickup');
  });

  it('keeps the amount on one line, shrinking it to the width', () => {
    renderScreen(<PriceBlock {...labels} headline="A very long fixed price for the whole trip" />);
    // FitText supplies the parent of the amount's span. The check is on its class, not on a
    // measured width, so it follows FitText's markup.
    const line = screen.getByTestId('ride-price-amount').parentElement;
    expect(line).toHaveClass('kit-fit__line');
  });
});

describe('RatingStars', () => {
  // The values -2 and 7 lie outside the five stars: the comparison i <= value then fills none or
  // all of them, with no clamping needed.
  it.each([
    { value: 3, filled: [true, true, true, false, false] },
    { value: 0, filled: [false, false, false, false, false] },
    { value: -2, filled: [false, false, false, false, false] },
    { value: 7, filled: [true, true, true, true, true] },
  ])('with value $value fills the first stars', ({ value, filled }) => {
    renderScreen(<RatingStars value={value} onChanged={() => {}} />);
    // Data attributes are read back as strings, so the flag is compared with 'true' to get a
    // boolean.
    const shown = [1, 2, 3, 4, 5].map((i) => screen.getByTestId(`ride-star-${i}`).dataset.filled === 'true');
    expect(shown).toEqual(filled);
  });

  it('reports the tapped star and keeps nothing itself', () => {
    const onChanged = vi.fn();
    renderScreen(<RatingStars value={3} onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('ride-star-5'));
    expect(onChanged).toHaveBeenCalledWith(5);
    // The value prop is still 3 after the tap, so star 5 must stay unfilled.
    expect(screen.getByTestId('ride-star-5').dataset.filled).toBe('false');
  });
});

describe('TotalAmount, ServiceTotalCard, AddressTile, BottomCard', () => {
  it('shows a dash under the label when there is no amount', () => {
    renderScreen(<TotalAmount label="To pay" />);
    expect(screen.getByTestId('ride-total-amount').textContent).toBe('—');
  });

  it('shows a total card with and without its note', () => {
    const view = renderScreen(<ServiceTotalCard label="Total for 2 seats" amount="80,00 manat" />);
    expect(screen.queryByTestId('ride-service-total-note')).toBeNull();
    // The label and the amount follow each other directly, which also shows that nothing stands
    // between them without a note.
    expect(screen.getByTestId('ride-service-total').textContent).toBe('Total for 2 seats80,00 manat');
    view.unmount();
    renderScreen(<ServiceTotalCard label="Total" amount="80,00 manat" note="paid to the driver" />);
    expect(screen.getByTestId('ride-service-total-note').textContent).toBe('paid to the driver');
  });

  it('draws a tile of one line, and reports a tap', () => {
    const onTap = vi.fn();
    renderScreen(<AddressTile icon={MapPin} title="Home" onTap={onTap} testId="tile" />);
    const tile = screen.getByTestId('tile');
    expect(tile.querySelector('.ride-tile__subtitle')).toBeNull();
    // The text block being the last child means that no trailing element was drawn.
    expect(tile.lastElementChild).toHaveClass('ride-tile__text');
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('puts the ride handle, not the design kit one, above the card content', () => {
    renderScreen(
      <BottomCard>
        <p>content</p>
      </BottomCard>,
    );
    // The handle must be the very first child, and the second check fails if the design kit's
    // handle is drawn in its place or beside it.
    const cardEl = screen.getByTestId('ride-bottom-card');
    expect(cardEl.firstElementChild).toHaveClass('ride-sheet-handle');
    expect(cardEl.querySelector('.kit-sheet-handle')).toBeNull();
  });
});

describe('CountStepper', () => {
  // The minus and plus columns say which button should be live. With min equal to max neither is,
  // as 3 is neither above nor below 3.
  it.each([
    { case: 'at its lowest', value: 1, min: 1, max: 4, minus: false, plus: true },
    { case: 'at its highest', value: 4, min: 1, max: 4, minus: true, plus: false },
    { case: 'inside', value: 2, min: 1, max: 4, minus: true, plus: true },
    { case: 'with min equal to max', value: 3, min: 3, max: 3, minus: false, plus: false },
  ])('$case offers only the steps that stay inside', ({ value, min, max, minus, plus }) => {
    const onChanged = vi.fn();
    renderScreen(
      <CountStepper value={value} min={min} max={max} onChanged={onChanged} label="Seats" icon={Users} />,
    );
    const minusButton = screen.getByTestId('ride-stepper-minus');
    const plusButton = screen.getByTestId('ride-stepper-plus');
    expect(minusButton.hasAttribute('disabled')).toBe(!minus);
    expect(plusButton.hasAttribute('disabled')).toBe(!plus);
    // Both buttons are clicked in every case, so a disabled one is also proved to report nothing.
    fireEvent.click(minusButton);
    fireEvent.click(plusButton);
    // Both steps count from the same value because the prop does not change between clicks: from 2
    // the calls are 1 and then 3, not 1 and then 2.
    const expected = [...(minus ? [value - 1] : []), ...(plus ? [value + 1] : [])];
    expect(onChanged.mock.calls.map(([n]) => n)).toEqual(expected);
    expect(screen.getByTestId('ride-stepper-value').textContent).toBe(String(value));
  });
});
