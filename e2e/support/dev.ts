import { expect, type Page } from '@playwright/test';

// The development page of the test build, pushed over the signed-in home: it opens a screen
// directly, and shows what it closed with.

/** Reloads the signed-in app with the development page over its home. */
export async function openDevScreens(page: Page): Promise<void> {
  await page.goto('/?dev=screens');
  await expect(page.getByTestId('dev-screens')).toBeVisible();
}
