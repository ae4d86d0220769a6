import type { Page } from '@playwright/test';

/**
 * Drags the map with the mouse from (x, y) by (dx, dy), in 35 steps a frame apart, and holds
 * still before letting go, so the map rests without a fling.
 */
export async function dragMap(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const steps = 35;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await page.mouse.up();
}
