// The road a new phone walks on the throttled profile: the sign-in screen opens cold, the number
// goes in, the SMS takes its time to come and be typed, and the code is sent; from that tap the
// bench times the map: first drawn, then usable (pin on it, order button enabled). The account
// has its name already, so the road goes from the code straight to the map, as it did before the
// app asked a new account for a name; that page's own time is the passenger's typing.
import type { Page } from '@playwright/test';
import { nameAccount } from './backend-api';
import { devTools, newPhone, throttle } from './browser';
import { readyAt } from './page-probe';
import { newPhoneNumber } from './sign-in';
import { mapControls, signInControls, type Target } from './start-up';

export interface RoadRun {
  /** From the tap on "Sign in" with the code to the map's first finished drawing. */
  readonly mapDrawnMs: number;
  /** From the same tap to a usable map. */
  readonly mapUsableMs: number;
}

const limitMs = 90_000;

interface RoadWindow {
  __benchCodeSentAt?: number;
}

/** Marks, in the page's clock, the moment the main button is tapped. */
function markNextTap(page: Page): Promise<void> {
  return page.evaluate(() => {
    const button = document.querySelector('[data-testid="loginMain"]');
    button?.addEventListener(
      'click',
      () => {
        (window as unknown as RoadWindow).__benchCodeSentAt = performance.now();
      },
      { capture: true, once: true },
    );
  });
}

export async function signInRoad(target: Target, smsWaitMs: number): Promise<RoadRun> {
  const phone = newPhoneNumber();
  await nameAccount(target.apiBase, phone, 'Aýna');
  const context = await newPhone(target.browser, target.appOrigin, target.apiBase);
  try {
    const page = await context.newPage();
    await throttle(await devTools(page));
    await page.goto('/', { waitUntil: 'commit', timeout: limitMs });
    await readyAt(page, signInControls, limitMs);
    await page.getByTestId('loginPhone').fill(phone);
    const issued = page.waitForResponse((r) => r.url().endsWith('/auth/request-otp') && r.ok(), {
      timeout: limitMs,
    });
    await page.getByTestId('loginMain').click();
    const body = (await (await issued).json()) as { devCode?: unknown };
    if (typeof body.devCode !== 'string') throw new Error('The backend gave no devCode: is it in test mode?');
    await page.getByTestId('loginCode').waitFor({ timeout: limitMs });
    // The SMS arriving and being read and typed: the app has this long before the code comes.
    await page.waitForTimeout(smsWaitMs);
    await page.getByTestId('loginCode').fill(body.devCode);
    await markNextTap(page);
    await page.getByTestId('loginMain').click();
    const drawn = await readyAt(page, ['[data-map-idle]'], limitMs);
    const usable = await readyAt(page, mapControls, limitMs);
    const sentAt = await page.evaluate(() => (window as unknown as RoadWindow).__benchCodeSentAt ?? null);
    if (sentAt === null) throw new Error('the tap on "Sign in" was not seen');
    return { mapDrawnMs: drawn - sentAt, mapUsableMs: usable - sentAt };
  } finally {
    await context.close();
  }
}
