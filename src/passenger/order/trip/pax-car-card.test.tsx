/*
 * Renders the car card and the no-drivers panel and checks what a passenger can read and press.
 * The card cases go from full driver data to none, since each missing piece must drop its element
 * and not leave an empty one. The panel is tested alone with mock callbacks, then once through
 * TripPanel with a real trip, to show that the cancelled order leads to it and that closing acts
 * on that trip.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DriverCard } from '../../../shared/models/order';
import { renderScreen } from '../../../test-support/screen-harness';
import { PaxCarCard } from './pax-car-card';
import { PaxNoDriversPanel } from './pax-no-drivers-panel';
import { attachedTrip } from './trip.fixture';
import { TripPanel } from './trip-panel';

/**
 * Throws when the element is absent, so absence is checked with queryByTestId instead.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('car card', () => {
  it('shows the car, the plate and who drives with the rating to one decimal, and the class drawing', () => {
    const card = DriverCard.fromJson({
      name: 'Merdan',
      carColor: 'White',
      carModel: 'Toyota Camry',
      carPlate: '12 AG 3456',
      ratingAvg: 4.83,
    });
    renderScreen(<PaxCarCard card={card} classCode="COMFORT" className="Komfort" />);
    expect(text('pax-car-card')).toContain('White Toyota Camry');
    expect(text('pax-plate')).toBe('12 AG 3456');
    // 4.83 times ten rounds to 48 tenths, which is written as 4 and 8 with a comma.
    expect(text('pax-driver-who')).toBe('Merdan · ★ 4,8 · Komfort');
    expect(within(screen.getByTestId('pax-car-card')).getByTestId('class-car')).toBeInTheDocument();
    expect(screen.queryByTestId('pax-card-call')).toBeNull();
  });

  it('without a driver card shows only the class name, and a call button when given one', () => {
    const onCall = vi.fn();
    renderScreen(<PaxCarCard card={null} classCode="STANDARD" className="Standart" onCall={onCall} />);
    // Compares the text of the whole card, so a stray separator or an empty driver part would fail
    // here.
    expect(text('pax-car-card')).toBe('Standart');
    expect(screen.queryByTestId('pax-plate')).toBeNull();
    // A class code is given, yet the drawing is gone because the call button takes its place.
    expect(screen.queryByTestId('class-car')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Call driver' }));
    expect(onCall).toHaveBeenCalledTimes(1);
  });

  // Covers the different ways of being missing: an absent colour, an empty or blank plate, a zero
  // or null rating. "Nexia" must come out without a leading space, and "Aman" without a trailing
  // separator.
  it.each([
    [{ carModel: 'Nexia', carPlate: '', ratingAvg: 0 }, 'Nexia', 'Aman'],
    [{ carPlate: ' ', ratingAvg: null }, '', 'Aman'],
  ])('leaves out what is missing: %j', (json, car, who) => {
    renderScreen(
      <PaxCarCard card={DriverCard.fromJson({ name: 'Aman', ...json })} classCode={null} className={null} />,
    );
    // With no colour or model the car line is not rendered at all, so the missing element is read
    // as an empty string to fit the same table.
    expect(screen.getByTestId('pax-car-card').querySelector('.pax-car-card__car')?.textContent ?? '').toBe(
      car,
    );
    expect(screen.queryByTestId('pax-plate')).toBeNull();
    expect(text('pax-driver-who')).toBe(who);
  });
});

describe('no-drivers panel', () => {
  // Makes fresh mocks for each case and returns them, so a test can count the calls. Russian is
  // set because the expected texts below are in Russian.
  const mount = (busy: boolean) => {
    const props = { onRetry: vi.fn(), onCallOperator: vi.fn(), onClose: vi.fn(), busy };
    renderScreen(<PaxNoDriversPanel {...props} />, { language: 'ru' });
    return props;
  };
  // The test id sits on a wrapper, so the button is looked up inside it.
  const retry = () => within(screen.getByTestId('pax-retry')).getByRole('button');

  it('offers searching again, the operator and closing', () => {
    const props = mount(false);
    expect(text('pax-no-drivers')).toContain('Машина не найдена');
    expect(text('pax-no-drivers')).toContain('Рядом нет свободных водителей');
    fireEvent.click(retry());
    fireEvent.click(screen.getByTestId('pax-call-operator'));
    fireEvent.click(screen.getByTestId('pax-no-drivers-close'));
    // One click on each control must reach its own callback exactly once; crossed wiring would
    // give two calls on one and none on another.
    expect([props.onRetry, props.onCallOperator, props.onClose].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
    expect(text('pax-call-operator')).toBe('Позвонить оператору');
    expect(text('pax-no-drivers-close')).toBe('Закрыть');
  });

  it('spins and cannot be pressed while an order request is under way', () => {
    const props = mount(true);
    expect(retry()).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(retry());
    expect(props.onRetry).not.toHaveBeenCalled();
  });

  it('is the panel of an order the system cancelled, and "Close" lets the order go', async () => {
    // The canceller matters: this case covers an order ended by the system, not by a person.
    const { trip } = await attachedTrip({ status: 'CANCELLED', cancelledBy: 'SYSTEM' });
    const onRetry = vi.fn();
    renderScreen(
      <TripPanel
        trip={trip}
        tariff={null}
        quoted={null}
        busy={false}
        onRetry={onRetry}
        onCallOperator={() => {}}
      />,
    );
    fireEvent.click(within(screen.getByTestId('pax-retry')).getByRole('button'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('pax-no-drivers-close'));
    // TripPanel gets no close callback here, so the order can only have been cleared through the
    // trip itself.
    expect(trip.order).toBeNull();
  });
});
