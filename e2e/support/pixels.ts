import type { Page } from '@playwright/test';

// What a screenshot shows, counted by colour: a canvas cannot be read back, so the end-to-end
// suites look at the pixels of the page.

export type Rgb = readonly [number, number, number];

export interface PixelBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ColourHits {
  readonly count: number;
  /** The box of the hits in screenshot pixels, or null when there are none. */
  readonly box: PixelBox | null;
}

export interface PixelCounts {
  /** One entry per group of colours, in the order given. */
  readonly groups: readonly ColourHits[];
  /** The screenshot's size in its own pixels, and how many it has. */
  readonly width: number;
  readonly height: number;
  readonly total: number;
}

export interface PixelOptions {
  /** The part of the page to look at, in CSS pixels; the whole page by default. */
  readonly clip?: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  /** Parts of the clip left out, in CSS pixels from the clip's corner. */
  readonly masks?: readonly PixelBox[];
}

/**
 * Counts the pixels of a screenshot that match each group of colours, each channel within 6 of
 * one colour of the group, with the box around each group's hits.
 */
export async function countPixels(
  page: Page,
  groups: readonly (readonly Rgb[])[],
  options: PixelOptions = {},
): Promise<PixelCounts> {
  const png = (await page.screenshot(options.clip === undefined ? {} : { clip: options.clip })).toString(
    'base64',
  );
  const cssWidth = options.clip?.width ?? page.viewportSize()?.width ?? 0;
  return page.evaluate(
    async ({ png, groups, masks, cssWidth }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const scale = canvas.width / cssWidth;
      const hits = groups.map(() => ({
        count: 0,
        box: null as { left: number; top: number; right: number; bottom: number } | null,
      }));
      for (let i = 0; i < data.length; i += 4) {
        const x = (i / 4) % canvas.width;
        const y = Math.floor(i / 4 / canvas.width);
        groups.forEach((colours, g) => {
          const hit = colours.some(
            ([r, gr, b]) =>
              Math.abs((data[i] ?? 0) - r) <= 6 &&
              Math.abs((data[i + 1] ?? 0) - gr) <= 6 &&
              Math.abs((data[i + 2] ?? 0) - b) <= 6,
          );
          if (!hit) return;
          const masked = masks.some(
            (m) => x >= m.left * scale && x <= m.right * scale && y >= m.top * scale && y <= m.bottom * scale,
          );
          const group = hits[g];
          if (masked || group === undefined) return;
          group.count += 1;
          const box = group.box;
          group.box =
            box === null
              ? { left: x, top: y, right: x, bottom: y }
              : {
                  left: Math.min(box.left, x),
                  top: Math.min(box.top, y),
                  right: Math.max(box.right, x),
                  bottom: Math.max(box.bottom, y),
                };
        });
      }
      return { groups: hits, width: canvas.width, height: canvas.height, total: data.length / 4 };
    },
    { png, groups, masks: options.masks ?? [], cssWidth },
  );
}
