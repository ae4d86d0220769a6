import type { APIRequestContext, Page } from '@playwright/test';
import { control } from './backend';

// The service flags the test backend answers, and the way into the services tab.

/** What the backend answers when no test has changed it: every service on. */
export const defaultFlags: Readonly<Record<string, boolean>> = {
  'service.city': true,
  'service.rural': true,
  'service.intercity': true,
  'service.prebook': true,
  'service.cargo': true,
  'service.rental': true,
  'service.wedding': true,
  'service.delivery': true,
  'service.group': true,
};

/** Replaces what "/flags" answers; a test that calls it puts the defaults back when it ends. */
export async function setFlags(request: APIRequestContext, flags: Record<string, unknown>): Promise<void> {
  await control(request, '/flags', { flags });
}

export async function resetFlags(request: APIRequestContext): Promise<void> {
  await setFlags(request, defaultFlags);
}

/** Selects the services tab with the home's bar. */
export async function openServicesTab(page: Page): Promise<void> {
  await page.getByTestId('home-bar-services').click();
}

/** Taps the tile of a service on the services tab, selecting the tab first. */
export async function tapServiceTile(page: Page, iconKey: string): Promise<void> {
  await openServicesTab(page);
  await page.getByTestId(`service-tile-${iconKey}`).click();
}
