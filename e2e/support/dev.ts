import { expect, type Page } from '@playwright/test';

// The development page of the test build, pushed over the signed-in home: it opens the shared
// screens and shows, as JSON, what each closed with.

/** Reloads the signed-in app with the development page over its home. */
export async function openDevScreens(page: Page): Promise<void> {
  await page.goto('/?dev=screens');
  await expect(page.getByTestId('dev-screens')).toBeVisible();
}

/** What the screen opened by the entry closed with, once it has closed. */
export async function devResult<T>(page: Page, entry: string): Promise<T> {
  const result = page.getByTestId(`dev-result-${entry}`);
  await expect(result).not.toBeEmpty();
  return JSON.parse((await result.textContent()) ?? '') as T;
}
