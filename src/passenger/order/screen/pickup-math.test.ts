/*
 * Checks the order screen's pickup and camera arithmetic with fixed inputs, without a map, timers
 * or a rendered screen. Points are mostly built with `near`, as metres north and east of `pickup`,
 * so distances can be read straight from the cases. The smaller rules are compared with values
 * worked out by hand. The route zoom is instead projected back to pixels and tested as rectangles
 * against the screen's edges, the sheet and the buttons, so those layout numbers are repeated here
 * and must change together with the code.
 */
import { describe, expect, it } from 'vitest';
import { LatLon } from '../../../shared/models/lat-lon';
import { OrderStatus, orderStatusValues } from '../../../shared/models/order-status';
import { localMetres } from '../local-metres';
import { near, pickup } from '../pax-trip-fakes.fixture';
import {
  PaxFlyStep,
  paxActiveStatus,
  paxCameraMoved,
  paxDefaultClass,
  paxFlyStep,
  paxPinTipY,
  paxRoundButtonsShown,
  paxRouteZoom,
  paxZoomToShow,
  routeAhead,
} from './pickup-math';

describe('paxActiveStatus', () => {
  it('is true from created to inProgress and false for the ended and unknown statuses', () => {
    // The filter keeps the order of `orderStatusValues`, so the expected list pins that order as
    // well as the membership.
    const active = orderStatusValues.filter(paxActiveStatus);
    expect(active).toEqual([
      OrderStatus.created,
      OrderStatus.searching,
      OrderStatus.driverAssigned,
      OrderStatus.driverArriving,
      OrderStatus.arrived,
      OrderStatus.waiting,
      OrderStatus.inProgress,
    ]);
  });
});

describe('paxDefaultClass', () => {
  // In the second row STANDARD stands last, which shows that it wins by name and not by position.
  it.each([
    ['the current class when the tariff has it', ['ECONOMY', 'COMFORT'], 'COMFORT', 'COMFORT'],
    ['STANDARD when the current one is missing', ['ECONOMY', 'STANDARD'], 'COURIER', 'STANDARD'],
    ['the first class without STANDARD', ['ECONOMY', 'COMFORT'], 'COURIER', 'ECONOMY'],
    ['the first class when none was chosen', ['COMFORT'], null, 'COMFORT'],
    ['nothing for no classes', [], 'STANDARD', null],
  ] as const)('keeps %s', (_, codes, current, expected) => {
    expect(paxDefaultClass(codes, current)).toBe(expected);
  });
});

describe('paxCameraMoved and paxFlyStep', () => {
  it('counts a move only beyond 1.5 m', () => {
    expect(paxCameraMoved(pickup, near(1.4))).toBe(false);
    expect(paxCameraMoved(pickup, near(1.6))).toBe(true);
  });

  // The deadline is exclusive: at 9,999 ms a far settle is tried again, at 10,000 ms it is already
  // given up.
  const deadline = new Date(10_000);
  it.each([
    ['29 m away', 29, 9_999, PaxFlyStep.arrived],
    ['exactly 30 m away, before the deadline', 30, 9_999, PaxFlyStep.again],
    ['far away at the deadline', 200, 10_000, PaxFlyStep.giveUp],
    ['far away after the deadline', 200, 12_000, PaxFlyStep.giveUp],
  ])('a settle %s', (_, metres, now, expected) => {
    // The target straight north of the centre, `metres` away by the flat distance.
    const target = new LatLon(pickup.lat + metres / 110_540, pickup.lon);
    // Guards the 110,540 metres per degree used to build the target, which differs from the zoom
    // code's 110,574. With the latter, the 30 m case would measure about 29.99 m and count as
    // arrived.
    expect(localMetres(target, pickup)).toBeCloseTo(metres, 6);
    expect(paxFlyStep(target, pickup, new Date(now), deadline)).toBe(expected);
  });
});

describe('paxPinTipY', () => {
  it('stands in the middle of the band left by the top bar and the sheet', () => {
    expect(paxPinTipY({ width: 390, height: 800 }, 72, 328)).toBe(72 + (800 - 72 - 328) / 2);
  });
});

describe('paxZoomToShow', () => {
  // Pixels below, beside and above the pin, in the order `paxZoomToShow` takes them.
  const budgets = [300, 167, 200] as const;

  it('stays at 16 for a destination 50 m away', () => {
    expect(paxZoomToShow(pickup, [near(-50, 20)], ...budgets)).toBe(16);
  });

  it('fits a far destination south into the budget below the pin, whatever the budget above', () => {
    const south = near(-8_000);
    const c = Math.cos((pickup.lat * Math.PI) / 180);
    // Solves pixels = metres * 512 * 2^z / (c * equator) for z, with the 300 px below the pin as
    // the budget.
    const expected = Math.log2((300 * c * 40_075_016.686) / ((pickup.lat - south.lat) * 110_574 * 512));
    expect(paxZoomToShow(pickup, [south], 300, 167, 200)).toBeCloseTo(expected, 9);
    expect(paxZoomToShow(pickup, [south], 300, 167, 20)).toBeCloseTo(expected, 9);
    // Half the pixels cost one zoom level, as long as the result stays above the floor of 10.
    expect(paxZoomToShow(pickup, [south], 150, 167, 200)).toBeLessThan(expected);
  });

  it('takes the tightest of the points and budgets, with budgets of at least 16 px, within 10 to 16', () => {
    const east = near(0, 6_000);
    const north = near(3_000);
    const both = paxZoomToShow(pickup, [east, north], ...budgets);
    expect(both).toBe(
      Math.min(paxZoomToShow(pickup, [east], ...budgets), paxZoomToShow(pickup, [north], ...budgets)),
    );
    expect(paxZoomToShow(pickup, [north], 300, 167, -50)).toBe(paxZoomToShow(pickup, [north], 300, 167, 16));
    // 400 km in 300 px would need a zoom below 6 at any latitude, so the floor of 10 answers and
    // the point stays off screen.
    expect(paxZoomToShow(pickup, [near(-400_000)], ...budgets)).toBe(10);
  });
});

describe('paxRoundButtonsShown', () => {
  it('shows the buttons only while a 56 px row above the sheet still clears the top band', () => {
    // 760 - 600 - 24 - 56 = 80, not above 72 + 8.
    expect(paxRoundButtonsShown(760, 600, 72)).toBe(false);
    // One pixel less sheet gives 760 - 599 - 24 - 56 = 81, just above the limit of 80.
    expect(paxRoundButtonsShown(760, 599, 72)).toBe(true);
  });
});

describe('paxRouteZoom', () => {
  const size = { width: 390, height: 760 };
  const top = 72;

  /** Where a point `north` and `east` metres from the pin lands on screen at zoom `z`. */
  function screenOf(north: number, east: number, z: number, tip: number): { x: number; y: number } {
    // A degree of longitude shrinks with the cosine of the latitude, and so do the metres that one
    // tile pixel covers.
    const c = Math.cos((pickup.lat * Math.PI) / 180);
    const pxPerMetre = (512 * 2 ** z) / (c * 40_075_016.686);
    const at = near(north, east);
    const dx = (at.lon - pickup.lon) * 111_320 * c * pxPerMetre;
    const dy = (at.lat - pickup.lat) * 110_574 * pxPerMetre;
    return { x: size.width / 2 + dx, y: tip - dy };
  }

  interface Rect {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  }
  // Strict comparisons: rectangles that only share an edge do not overlap.
  const overlap = (a: Rect, b: Rect) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

  // The two southern cases on the right take different ways out. At 2,700 m south and 3,000 m
  // east, staying above the buttons leaves 84 px for the 2,700 m and staying between them 43 px
  // for the 3,000 m, so above zooms out less. At only 1,200 m east, the 43 px allow the closer
  // zoom and the chip stays between the buttons.
  it.each([
    ['east', 0, 3_000, 330],
    ['north-east, toward the profile button', 2_500, 2_500, 330],
    ['north', 3_000, 0, 330],
    ['south-east, toward "My location"', -2_700, 3_000, 330],
    ['south-west, toward "Order by phone"', -2_700, -3_000, 330],
    ['south-south-east, beside "My location"', -2_700, 1_200, 330],
    ['west', 0, -3_000, 330],
    ['east, over a tall sheet', -300, 3_000, 520],
  ])(
    'keeps the chip over a destination to the %s on screen and clear of the bar and the buttons',
    (_case, north, east, sheet) => {
      const tip = paxPinTipY(size, top, sheet);
      const to = near(north, east);
      // The single route point is halfway to the destination, so the destination alone decides the
      // zoom.
      const z = paxRouteZoom(size, top, sheet, pickup, [near(north / 2, east / 2)], to);
      const { x, y } = screenOf(north, east, z, tip);
      // A long chip: 150 px wide, centred over the point, from 51 px to 14 px above it.
      const chip = { left: x - 75, top: y - 51, right: x + 75, bottom: y - 14 };
      const dot = { left: x - 11, top: y - 11, right: x + 11, bottom: y + 11 };
      expect(chip.left).toBeGreaterThanOrEqual(0);
      expect(chip.right).toBeLessThanOrEqual(size.width);
      expect(chip.top).toBeGreaterThanOrEqual(top);
      // With the 330 px sheet the point may sink to y = 410, below the buttons' row at 354 to 406,
      // so this bound alone does not keep it off them.
      expect(y).toBeLessThanOrEqual(size.height - sheet - 20);
      if (paxRoundButtonsShown(size.height, sheet, top)) {
        const row = { top: size.height - sheet - 24 - 52, bottom: size.height - sheet - 24 };
        const buttons = [
          { ...row, left: 16, right: 68 },
          { ...row, left: size.width - 68, right: size.width - 16 },
        ];
        for (const button of buttons) {
          // The dot is tested apart from the chip because it reaches 11 px below the point, while
          // the chip ends 14 px above it.
          expect(overlap(chip, button) || overlap(dot, button)).toBe(false);
        }
      }
    },
  );

  it('zooms no further out than the line needs where the chip has room', () => {
    // Due south the chip stands between the pin and the point: the line's own budgets decide.
    const sheet = 330;
    const tip = paxPinTipY(size, top, sheet);
    const to = near(-2_000);
    // Here the tip is at 251, which leaves 760 - 330 - 251 - 20 = 159 px below it.
    const down = size.height - sheet - tip - 20;
    expect(paxRouteZoom(size, top, sheet, pickup, [], to)).toBe(
      paxZoomToShow(pickup, [to], down, size.width / 2 - 28, tip - top - 48),
    );
  });
});

describe('routeAhead', () => {
  const line = (n: number) => Array.from({ length: n }, (_, i) => near(i * 100));

  it('continues after the nearest point among the first 40', () => {
    const route = line(100);
    // Point 39 is the last one inside the search window; being nearest, it counts as passed, and
    // 60 points remain.
    expect(routeAhead(route, near(39 * 100 + 10))).toEqual(route.slice(40));
  });

  it('does not look beyond the first 40 points', () => {
    const route = line(100);
    // Point 50 is much nearer, but point 39 is the nearest the search sees.
    expect(routeAhead(route, near(50 * 100))).toEqual(route.slice(40));
  });

  it('keeps the last point when it is the nearest, and a short route whole', () => {
    const route = line(5);
    // The position lies 500 m past the end. Dropping the nearest point here would leave an empty
    // route, so the last one is kept.
    expect(routeAhead(route, near(900))).toEqual([route[4]]);
    expect(routeAhead([pickup], near(900))).toEqual([pickup]);
  });

  it('takes the earlier point on a tie', () => {
    const route = [near(0), near(100), near(200)];
    // Points 0 and 1 are both 50 m away. Only a strictly smaller distance replaces the nearest, so
    // point 0 stays and point 1 is still ahead.
    expect(routeAhead(route, near(50))).toEqual([route[1], route[2]]);
  });
});
