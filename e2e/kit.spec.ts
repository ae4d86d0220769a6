import { expect, test } from '@playwright/test';

// The kit page (development and test builds only) shows every shared order component, catalogue
// view, class drawing and design-kit part. It is photographed in both themes (the pictures go to
// test-results/, for a person to look at); the checks make sure the palette really switched and
// every part was drawn.

const themes = [
  { name: 'day', query: '/?dev=kit', bg: 'rgb(244, 247, 246)', fill: 'rgb(11, 130, 118)', ink: '#0F1F1D' },
  {
    name: 'night',
    query: '/?dev=kit&dark=1',
    bg: 'rgb(14, 21, 19)',
    fill: 'rgb(14, 122, 110)',
    ink: '#E8EFED',
  },
] as const;

test.describe('kit page', () => {
  for (const theme of themes) {
    test(`draws every part in the ${theme.name} palette`, async ({ page }, testInfo) => {
      await page.goto(theme.query);
      await expect(page.getByTestId('kit-page')).toBeVisible();
      for (const id of ['actions', 'sheet', 'class-car', 'direction', 'safety', 'upload', 'catalog']) {
        await expect(page.getByTestId(`kit-${id}`)).toBeVisible();
      }
      // The catalogue comes from the page's samples: two cargo cards, one wedding car.
      await expect(page.locator('.catalog-card')).toHaveCount(2);
      await expect(page.locator('.catalog-vehicle')).toHaveCount(1);
      await expect(page.getByTestId('class-car-drawing')).toHaveCount(8);

      const frame = page.locator('.app-frame');
      await expect(frame).toHaveCSS('background-color', theme.bg);
      await expect(page.getByRole('button', { name: 'Order a taxi' })).toHaveCSS(
        'background-color',
        theme.fill,
      );
      const stroke = await page
        .getByTestId('class-car-drawing')
        .first()
        .locator('path')
        .first()
        .getAttribute('stroke');
      expect(stroke).toBe(theme.ink);

      // The page scrolls inside its screen, not the document: the viewport grows to show it whole.
      const height = await page
        .locator('.screen')
        .first()
        .evaluate((el) => el.scrollHeight);
      await page.setViewportSize({ width: 390, height });
      await page.screenshot({ path: testInfo.outputPath(`kit-${theme.name}.png`) });
      await page.setViewportSize({ width: 390, height: 844 });

      await page.getByTestId('kit-open-cancel').click();
      const sheet = page.getByTestId('cancel-reason-sheet');
      await expect(sheet.getByRole('button')).toHaveCount(5);
      await expect(page.getByTestId('cancel-arrived-warning')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`kit-${theme.name}-cancel-sheet.png`) });
    });
  }

  test('switches the palette in place without losing what was typed or picked', async ({ page }) => {
    await page.goto('/?dev=kit');
    const to = page.locator('button[data-testid="direction-to"]');
    await to.click();
    await page.getByTestId('endpoint-rural:gokdepe').click();
    await expect(to).toContainText('Gökdepe');
    await page.getByTestId('kit-theme').click();
    await expect(page.locator('.app-frame')).toHaveCSS('background-color', themes[1].bg);
    await expect(to).toContainText('Gökdepe');
  });
});
