/*
 * Opens the ride page under three location settings: a position in Ashgabat, permission denied,
 * and a position outside every area. Each group fixes its geolocation through test.use, so the
 * browser context already has it when the page loads, and then enters through openServiceRide. The
 * denied group also switches flags on the backend, which outlive a single page, so it resets them
 * after each test. Outcomes are read from test ids and from the ride page's data-stage attribute.
 */
import { expect, test } from '@playwright/test';
import { ashgabat } from './support/passenger';
import { openServiceRide } from './support/ride-road';
import { resetFlags, setFlags } from './support/services';

// The ride page of out-of-town and cargo rides, reached from their tiles on the services tab
// through the order screen, against the test backend.

test.describe('with location allowed in Ashgabat', () => {
  test.use({ geolocation: ashgabat, permissions: ['geolocation'] });

  test('out of town opens the ride page, then the village form; backing out closes both', async ({
    page,
  }) => {
    await openServiceRide(page, 'rural');
    await expect(page.getByTestId('rural-screen')).toBeVisible();
    await expect(page.getByTestId('rural-form')).toBeVisible();
    // One step back has to remove both the village form and the ride page under it; a ride page
    // left open would fail the second count.
    await page.goBack();
    await expect(page.getByTestId('rural-screen')).toHaveCount(0);
    await expect(page.getByTestId('ride-screen')).toHaveCount(0);
    await expect(page.getByTestId('passenger-home')).toHaveAttribute('data-tab', '1');
  });
});

test.describe('with location denied', () => {
  // Coordinates are set but the permission is withheld, so the page cannot read them: the Aşgabat
  // pickup checked below has to come from the map, not from the device.
  test.use({ geolocation: ashgabat, permissions: [] });

  // Runs after a failed test too, so the flags of one case do not carry over into later tests.
  test.afterEach(async ({ request }) => {
    await resetFlags(request);
  });

  // With service.rural alone the idle page must show 0 intercity rows; with service.intercity
  // added, exactly 1. The title carries the difference as well, since Playwright rejects two tests
  // with the same title in one file.
  for (const { flags, intercity } of [
    { flags: { 'service.rural': true }, intercity: false },
    { flags: { 'service.rural': true, 'service.intercity': true }, intercity: true },
  ]) {
    test(`the village form opens on the map's first stop; a dated ride leaves the page idle (intercity ${intercity ? 'on' : 'off'})`, async ({
      page,
      request,
    }) => {
      await setFlags(request, flags);
      await openServiceRide(page, 'rural');
      // The first city area is Ashgabat: the map rests on its centre, which becomes the pickup.
      await expect(page.getByTestId('rural-form')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('direction-from')).toContainText('Aşgabat');
      await page.getByTestId('now-later-later').click();
      await page.getByTestId('rural-time').click();
      // Both pickers are confirmed untouched, so the ride is booked for whatever day and time they
      // open on.
      await page.getByTestId('date-picker-ok').click();
      await page.getByTestId('time-picker-ok').click();
      await page.getByTestId('rural-submit').click();

      await expect(page.getByTestId('rural-screen')).toHaveCount(0);
      const ride = page.getByTestId('ride-screen');
      await expect(ride).toHaveAttribute('data-stage', 'idle');
      await expect(page.getByTestId('ride-chip')).toHaveText('Aşgabat');
      await expect(page.getByTestId('ride-city-card')).toBeVisible();
      await expect(page.getByTestId('ride-location-off')).toContainText(
        'Location is off. Set the pickup point on the map.',
      );
      await expect(page.getByTestId('ride-row-rural')).toBeVisible();
      await expect(page.getByTestId('ride-row-intercity')).toHaveCount(intercity ? 1 : 0);
    });
  }
});

test.describe('with location outside every area', () => {
  // Permission is granted here, so the page does get a position; the refusal comes from where that
  // position lies, not from its absence.
  test.use({ geolocation: { latitude: 39.5, longitude: 60, accuracy: 10 }, permissions: ['geolocation'] });

  test('cargo says the trip needs a pickup in a city and opens nothing', async ({ page }) => {
    await openServiceRide(page, 'cargo');
    await expect(page.getByTestId('snack-bar')).toContainText(
      'To order an out-of-town trip you must be in the city',
    );
    await expect(page.getByTestId('ride-idle-outside')).toBeVisible();
    await expect(page.getByTestId('ride-chip')).toHaveText('Out of zone');
    // Checked only after the snack bar has appeared: a count of 0 would also pass before the page
    // had reacted to the tile.
    await expect(page.getByTestId('cargo-screen')).toHaveCount(0);
    await expect(page.getByTestId('ride-screen')).toHaveAttribute('data-stage', 'idle');
  });
});
