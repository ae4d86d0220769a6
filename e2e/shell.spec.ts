/*
 * Walks the passenger through what surrounds ordering: giving a name, moving between tabs, logging
 * out and being stopped by an update demand. The tests read the visible screens and, where the
 * server decides, the status of its answer as well. Waits for a response or a popup start before
 * the click that causes it, because one that arrives earlier would be missed. The update tests
 * plant their demand or refusal on the backend through its control calls, before the step that
 * meets it.
 */
import { expect, type Page, test } from '@playwright/test';
import { control, testOrders } from './support/backend';
import { chooseDestination, waitForPickup } from './support/order';
import { ashgabat, giveName, newPhone, signInInEnglish } from './support/passenger';

// The passenger's frame against the test backend: the name page, the home's tabs, the profile's
// "Log out", and the update page, raised at start or by a refused order.

test.use({ geolocation: ashgabat, permissions: ['geolocation'] });

/** The street the order tab's checks choose as the destination. */
const destination = { query: 'Görogly', name: 'Görogly köçesi' } as const;

/** Signs a new user in and stops at the name page. */
async function signInToNamePage(page: Page): Promise<void> {
  await page.goto('/');
  // English is chosen because later checks compare English texts.
  await page.getByTestId('language-button').click();
  await page.getByTestId('language-en').click();
  await page.getByTestId('loginPhone').fill(newPhone());
  const issued = page.waitForResponse((r) => r.url().endsWith('/auth/request-otp') && r.ok());
  await page.getByTestId('loginMain').click();
  // The code comes from the backend's own answer, so no SMS has to be read.
  const { devCode } = (await (await issued).json()) as { devCode: string };
  await page.getByTestId('loginCode').fill(devCode);
  // The same button that requested the code now submits it, so the code must be filled in between
  // the two clicks.
  await page.getByTestId('loginMain').click();
  await expect(page.getByTestId('pax-name-screen')).toBeVisible();
}

test('a new user must give a name, again after a reload, and the server refusing one keeps the page', async ({
  page,
}) => {
  await signInToNamePage(page);
  await expect(page.getByTestId('pax-name-later')).toHaveCount(0);
  await expect(page.getByTestId('pax-name-field')).toBeFocused();
  await page.reload();
  await expect(page.getByTestId('pax-name-screen')).toBeVisible();
  // The reload must not become a way round the name: the session survives it, but the home stays
  // closed.
  await expect(page.getByTestId('passenger-home')).toHaveCount(0);

  // Unlike the wait for the sign-in code, this one does not ask for an OK answer, since a 400 is
  // what it is waiting for.
  const refused = page.waitForResponse((r) => r.url().endsWith('/auth/me/name'));
  // The page has to send this name for the test to work: if the page itself stopped it, no request
  // would go out and the wait would time out.
  await page.getByTestId('pax-name-field').fill('Aa1');
  await page.getByTestId('pax-name-save').click();
  expect((await refused).status()).toBe(400);
  await expect(page.getByTestId('pax-name-screen')).toContainText('Enter your name — at least 2 letters');
  // The button must be usable again after the refusal, or the next name could not be saved.
  await expect(page.getByTestId('pax-name-save')).toBeEnabled();

  await giveName(page, 'Aýna');
  await expect(page.getByTestId('pax-order-screen')).toBeVisible();
  // A second reload shows that the accepted name outlives the page: the order screen returns
  // without the name page.
  await page.reload();
  await expect(page.getByTestId('pax-order-screen')).toBeVisible();
  await expect(page.getByTestId('pax-name-screen')).toHaveCount(0);
});

test('with extra services the bar shows three tabs, and the order tab keeps its destination and its map at full size', async ({
  page,
}) => {
  await signInInEnglish(page);
  await waitForPickup(page);
  await chooseDestination(page, destination.query, destination.name);
  const bar = page.getByTestId('home-bar');
  // An array of texts checks the number of tabs and their order too.
  await expect(bar.getByRole('tab')).toHaveText(['Order', 'All services', 'Profile']);
  await page.getByTestId('home-bar-profile').click();
  // Scoped to the tab, because a profile can also be opened over the order screen. As a tab it has
  // no Back button; opened over the order screen it has one.
  const profile = page.getByTestId('home-tab-profile').getByTestId('profile-screen');
  await expect(profile).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.getByTestId('pax-order-screen')).toBeHidden();
  await page.getByTestId('home-bar-order').click();
  await expect(page.getByTestId('pax-order-screen')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Order' })).toHaveAttribute('aria-selected', 'true');
  // The order tab stayed mounted behind the profile: its destination and its price are still there.
  await expect(page.getByTestId('pax-to')).toContainText(destination.name);
  await expect(page.getByTestId('pax-order')).toBeEnabled();
  // Measured only after the return to the order tab, since a hidden element has no bounding box.
  const screenBox = await page.getByTestId('home-tab-order').boundingBox();
  const canvas = page.getByTestId('home-tab-order').locator('canvas').first();
  await expect
    .poll(async () => {
      const box = await canvas.boundingBox();
      return box === null || screenBox === null ? 0 : Math.round(box.width - screenBox.width);
    })
    .toBe(0);
});

test('"Log out" from the profile over the order screen leaves the login screen with nothing above', async ({
  page,
}) => {
  await signInInEnglish(page);
  await page.getByTestId('pax-profile').click();
  // The profile can be in the page more than once, as a tab and as a screen above; the filter
  // takes the one on show.
  const pushed = page.getByTestId('profile-screen').filter({ visible: true });
  await expect(pushed.getByRole('button', { name: 'Back' })).toBeVisible();
  await pushed.getByTestId('profile-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Counted without the visibility filter, so a profile left hidden in the page would fail here.
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  await expect(page.getByTestId('passenger-home')).toHaveCount(0);
});

test.describe('an update demanded by the server', () => {
  test.afterEach(async ({ request }) => {
    // The demand stays on the backend until it is cleared, and left there it would block the app
    // in later tests.
    await control(request, '/app-update', { update: null });
  });

  test('blocks the app from the start, refuses back, and "Download" opens the link in a new page', async ({
    page,
    request,
  }) => {
    // The launcher opens only secure web links, so the demand names one.
    const link = 'https://downloads.zarvo.test/passenger.apk';
    await control(request, '/app-update', { update: { url: link } });
    // The download host does not exist here: the new page gets a stand-in answer.
    await page.context().route(`${link}*`, (route) => route.fulfill({ body: 'apk' }));
    // Loaded only now, so that the demand already stands when the app starts.
    await page.goto('/');
    await expect(page.getByTestId('pax-update-screen')).toBeVisible();
    // The screen shows the link without its scheme, while the popup must open the full address.
    await expect(page.getByTestId('pax-update-link')).toHaveText('downloads.zarvo.test/passenger.apk');
    await page.goBack();
    await expect(page.getByTestId('pax-update-screen')).toBeVisible();
    const opened = page.waitForEvent('popup');
    await page.getByTestId('pax-update-download').click();
    const popup = await opened;
    // Polled because a new page can still report a blank address just after it opens.
    await expect.poll(() => popup.url()).toBe(link);
    await expect(page.getByTestId('pax-update-screen')).toBeVisible();
  });

  test('is raised by an order refused for an outdated app, with the link of the refusal, and no order is made', async ({
    page,
    request,
  }) => {
    await signInInEnglish(page);
    await waitForPickup(page);
    await chooseDestination(page, destination.query, destination.name);
    // Compared with the count before the attempt, not with zero, so orders already on the backend
    // do not matter.
    const ordersBefore = (await testOrders(request)).length;
    // The file name differs from the one in the test above, so the link shown can be told to come
    // from this refusal.
    const link = 'https://downloads.zarvo.test/passenger-new.apk';
    // Planted after sign-in and the choice of destination, right before the order it is meant for.
    await control(request, '/answer-next', {
      path: '/orders',
      method: 'POST',
      status: 426,
      body: { error: 'UPDATE_REQUIRED', message: 'Update the app', url: link },
    });
    // The exact path leaves out longer ones such as /orders/quote, and the method leaves out reads
    // of the same path.
    const refused = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/orders' && r.request().method() === 'POST',
    );
    await expect(page.getByTestId('pax-order')).toBeEnabled({ timeout: 15_000 });
    await page.getByTestId('pax-order').click();
    expect((await refused).status()).toBe(426);
    await expect(page.getByTestId('pax-update-screen')).toBeVisible();
    await expect(page.getByTestId('pax-update-link')).toHaveText('downloads.zarvo.test/passenger-new.apk');
    await expect(page.getByTestId('pax-order-screen')).toBeHidden();
    await page.goBack();
    await expect(page.getByTestId('pax-update-screen')).toBeVisible();
    // This count is read once, without retries, so it comes after the refusal has arrived and the
    // update page has withstood going back.
    expect(await testOrders(request)).toHaveLength(ordersBefore);
  });
});
