/*
 * Three browser tests act as a signed-in passenger, change the backend's state directly where a
 * scenario needs it, and compare the page with the result. Both trip tests start with
 * `freeFirstTrip`, which resets the seats and picks the trip, and then `openIntercity`, so the
 * page loads its list after the reset. The booking test also reads trips and bookings straight
 * from the backend, to show that a booking and its cancellation reached it and not just the
 * screen. The pre-order test creates its record over HTTP under the passenger's own account, then
 * opens the page that lists it.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { backend, control } from './support/backend';
import { signInInEnglish } from './support/passenger';
import { tapServiceTile } from './support/services';

// The intercity trips page with its trip detail, opened from its tile on the services tab, and
// "My pre-orders", opened from the village page, against the test backend.

interface TestTrip {
  readonly id: string;
  readonly route: { readonly fromCity: string; readonly toCity: string };
  readonly departureAt: string;
  readonly totalSeats: number;
  readonly seatsTaken: number;
  readonly status: string;
}

interface TestBooking {
  readonly id: string;
  readonly status: string;
  readonly seats: number;
  readonly userId: string;
  readonly trip: { readonly id: string };
}

async function testTrips(request: APIRequestContext): Promise<readonly TestTrip[]> {
  const response = await request.get(`${backend}/__test/trips`);
  expect(response.ok()).toBe(true);
  // The cast checks nothing at run time: if the answer changed shape, the failure would surface
  // later as undefined fields in the callers.
  return ((await response.json()) as { trips: TestTrip[] }).trips;
}

async function testBookings(request: APIRequestContext): Promise<readonly TestBooking[]> {
  const response = await request.get(`${backend}/__test/bookings`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { bookings: TestBooking[] }).bookings;
}

/**
 * Empties every scheduled Türkmenabat → Mary trip still to leave, so the first card of the page
 * has all its seats; answers that first trip.
 */
async function freeFirstTrip(request: APIRequestContext): Promise<TestTrip> {
  // Ten minutes of margin keep the chosen trip from leaving while the test runs: at 12:00 a 12:05
  // departure is passed over and a 12:30 one can be picked.
  const soon = Date.now() + 10 * 60_000;
  const line = (await testTrips(request))
    .filter(
      (t) =>
        t.route.fromCity === 'TURKMENABAT' &&
        t.route.toCity === 'MARY' &&
        t.status === 'SCHEDULED' &&
        Date.parse(t.departureAt) > soon,
    )
    .sort((a, b) => Date.parse(a.departureAt) - Date.parse(b.departureAt));
  // The trips were read before this reset, so the returned object may still carry an old
  // `seatsTaken`; callers rely on its `id` and `totalSeats` and read the seats afresh.
  for (const t of line) await control(request, `/trips/${t.id}`, { seatsTaken: 0 });
  const first = line[0];
  if (first === undefined) throw new Error('no Türkmenabat → Mary trip to come');
  return first;
}

async function openIntercity(page: Page): Promise<URL> {
  // Listening starts before the tap, since a request sent at once would otherwise be missed.
  // Comparing the pathname leaves the query free, and the caller checks it on the returned URL.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/trips');
  await tapServiceTile(page, 'intercity');
  await expect(page.getByTestId('intercity-trips')).toBeVisible();
  return new URL((await asked).url());
}

test('books two seats on the first trip, lists the booking, and cancelling frees the seats', async ({
  page,
  request,
}) => {
  await signInInEnglish(page);
  const trip = await freeFirstTrip(request);
  const first = await openIntercity(page);
  // The comparison is exact, so an additional query parameter fails it too.
  expect(Object.fromEntries(first.searchParams)).toEqual({ fromCity: 'TURKMENABAT', toCity: 'MARY' });

  await page.getByTestId(`trip-${trip.id}`).click();
  await expect(page.getByTestId('trip-detail')).toContainText('Türkmenabat → Mary');
  // One press takes the count from one seat to two, which the total then confirms.
  await page.getByTestId('ride-stepper-plus').click();
  await expect(page.getByTestId('trip-total')).toContainText('Total for 2 seats');
  await page.getByTestId('trip-book').click();

  await expect(page.getByTestId('intercity-tab-bookings')).toHaveAttribute('aria-selected', 'true');
  // The locator is resolved anew at each use, so the checks after cancelling also need this
  // booking to stay first in the list.
  const card = page.locator('[data-testid^="booking-"]').first();
  await expect(card).toContainText('Türkmenabat → Mary');
  await expect(card.getByTestId('status-chip')).toHaveText('Confirmed');
  // The filter goes by trip and status, not by passenger: `[2]` means exactly one confirmed
  // booking on this trip, for two seats.
  const held = (await testBookings(request)).filter((b) => b.trip.id === trip.id && b.status === 'CONFIRMED');
  expect(held.map((b) => b.seats)).toEqual([2]);
  expect((await testTrips(request)).find((t) => t.id === trip.id)?.seatsTaken).toBe(2);

  // The list's scroller keeps a pull to itself; the page around it never scrolls at all.
  const overscroll = await page.evaluate(() =>
    [document.documentElement, document.body].map((e) => getComputedStyle(e).overscrollBehaviorY),
  );
  expect(overscroll).toEqual(['none', 'none']);
  const scroller = page.getByRole('tabpanel', { name: 'My bookings' }).getByTestId('pull-refresh-scroller');
  await expect(scroller).toHaveCSS('overscroll-behavior-y', 'contain');

  await card.getByTestId('card-cancel').click();
  await expect(card.getByTestId('status-chip')).toHaveText('Cancelled');
  await expect(card.getByTestId('card-cancel')).toHaveCount(0);
  // Read once without polling, so it has to follow the "Cancelled" chip; the count goes 0, 2, 0
  // over the test.
  expect((await testTrips(request)).find((t) => t.id === trip.id)?.seatsTaken).toBe(0);
});

test('seats taken just before "Book" bring the seats message on the list', async ({ page, request }) => {
  await signInInEnglish(page);
  const trip = await freeFirstTrip(request);
  await openIntercity(page);
  await page.getByTestId(`trip-${trip.id}`).click();
  await expect(page.getByTestId('trip-detail')).toBeVisible();
  // The trip fills up only after its detail is open, so the page still offers seats that the
  // backend no longer has.
  await control(request, `/trips/${trip.id}`, { seatsTaken: trip.totalSeats });
  // Registered after the first load and before the click, so only a new request for the list can
  // satisfy it.
  const reloaded = page.waitForRequest((r) => new URL(r.url()).pathname === '/trips');
  await page.getByTestId('trip-book').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Seats are already taken. Refresh the list.');
  await expect(page.getByTestId('trip-detail')).toHaveCount(0);
  await expect(page.getByTestId('intercity-tab-available')).toHaveAttribute('aria-selected', 'true');
  await reloaded;
  await expect(page.getByTestId(`trip-${trip.id}`).getByTestId('trip-free')).toHaveText(
    `0 of ${trip.totalSeats} free`,
  );
});

test('a pre-order taken by a driver with a phone reads "Driver assigned" with the contact buttons', async ({
  page,
  request,
}) => {
  const phone = await signInInEnglish(page);
  // The same account, signed in a second time from outside the app, places a pre-order.
  const issued = await request.post(`${backend}/auth/request-otp`, { data: { phone } });
  // The code comes back in the answer itself, so the second sign-in needs no message to be read.
  const { devCode } = (await issued.json()) as { devCode: string };
  const verified = await request.post(`${backend}/auth/verify-otp`, { data: { phone, code: devCode } });
  const { accessToken } = (await verified.json()) as { accessToken: string };
  const created = await request.post(`${backend}/rural-prebookings`, {
    headers: { authorization: `Bearer ${accessToken}` },
    data: {
      ruralDestinationId: 'rd-gokdepe',
      seats: 1,
      scheduledAt: new Date(Date.now() + 2 * 86_400_000).toISOString(),
      fromLat: 37.95,
      fromLon: 58.38,
      toLat: 38.15,
      toLon: 57.96,
    },
  });
  // A refused pre-order stops the test here, before an undefined id could end up in the paths
  // below.
  expect(created.status()).toBe(201);
  const { id } = (await created.json()) as { id: string };
  // The driver is assigned before the list is opened, so the card is checked as first loaded, not
  // as updated live.
  await control(request, `/prebookings/${id}/status`, {
    status: 'TAKEN',
    driverName: 'Merdan',
    driverPhone: '+99365112233',
    carModel: 'Toyota Camry',
    carPlate: '12-34 AG',
  });

  // "My pre-orders" from the village page's bar.
  await tapServiceTile(page, 'rural');
  await page.getByTestId('rural-screen').getByRole('button', { name: 'My pre-orders' }).click();
  const card = page.getByTestId(`prebooking-${id}`);
  await expect(card.getByTestId('status-chip')).toHaveText('Driver assigned');
  await expect(card.getByTestId('card-driver')).toContainText('Merdan · Toyota Camry · 12-34 AG');
  await expect(card.getByRole('button', { name: 'Call' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Message' })).toBeVisible();
  // Having a driver assigned does not take away the passenger's option to cancel.
  await expect(card.getByTestId('card-cancel')).toBeVisible();
});
