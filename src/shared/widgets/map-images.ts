// The pictures the map's symbols use, drawn in logical units and rendered to PNG. They take the
// day palette's ink and brand whatever the theme: the car and label look the same on both maps.
import type { ImagePainter, PaintContext } from '../../platform/map-engine';
import { paletteOf } from '../theme/app-colors';

const { ink, brand: teal } = paletteOf('light');
const white = '#FFFFFF';

export const carIconId = 'zarvo-car';
export const carTopIconId = 'zarvo-car-top';
export const meDotId = 'zarvo-me';
export const meArrowId = 'zarvo-me-arrow';

/** The image id of a label bubble. Keyed by the text itself, so two texts never share a picture. */
export function labelImageId(text: string): string {
  return `zarvo-label-${text}`;
}

type Point = readonly [number, number];

function disc(ctx: PaintContext, x: number, y: number, r: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

function polygon(ctx: PaintContext, points: readonly Point[], color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  points.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
  ctx.fill();
}

function roundRect(ctx: PaintContext, [l, t]: Point, [r, b]: Point, radius: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.roundRect(l, t, r - l, b - t, radius);
  ctx.fill();
}

/** The round car marker, 96 × 96 pixels whatever the screen. */
export function carIconBytes(painter: ImagePainter): Promise<Uint8Array> {
  return painter.png(96, 96, (ctx) => {
    disc(ctx, 48, 48, 46, white);
    disc(ctx, 48, 48, 41, ink);
    polygon(
      ctx,
      [
        [27.6, 54.8],
        [68.4, 54.8],
        [68.4, 44.6],
        [61.6, 31],
        [34.4, 31],
        [27.6, 44.6],
      ],
      white,
    );
    disc(ctx, 35.76, 58.2, 5.44, white);
    disc(ctx, 60.24, 58.2, 5.44, white);
  });
}

/** The car seen from above, nose up, 56 logical pixels square at `scale` device pixels each. */
export function carTopIconPng(painter: ImagePainter, scale: number): Promise<Uint8Array> {
  const side = Math.round(56 * scale);
  return painter.png(side, side, (ctx) => {
    ctx.scale(scale, scale);
    ctx.save();
    ctx.filter = `blur(${2.5 * scale}px)`;
    roundRect(ctx, [16, 7], [40, 51], 10, 'rgba(0, 0, 0, 0.2)');
    ctx.restore();
    roundRect(ctx, [15, 3], [41, 51], 11, white);
    roundRect(ctx, [17, 5], [39, 49], 9, '#1C2B28');
    ctx.fillStyle = '#7FD3C8';
    ctx.beginPath();
    ctx.moveTo(19.5, 17);
    ctx.quadraticCurveTo(28, 12.5, 36.5, 17);
    ctx.lineTo(35, 22.5);
    ctx.quadraticCurveTo(28, 20.5, 21, 22.5);
    ctx.closePath();
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(21, 37.5);
    ctx.quadraticCurveTo(28, 39, 35, 37.5);
    ctx.lineTo(36, 42);
    ctx.quadraticCurveTo(28, 44, 20, 42);
    ctx.closePath();
    ctx.fill();
    roundRect(ctx, [21, 24], [35, 36], 3, '#2E403C');
    disc(ctx, 21.5, 7.5, 1.6, '#FFF4C2');
    disc(ctx, 34.5, 7.5, 1.6, '#FFF4C2');
  });
}

export const labelFont = '800 14px Onest';

/** A dark pill with the text in white and a pointer under it whose tip marks the point. */
export async function mapLabelPng(painter: ImagePainter, text: string, scale: number): Promise<Uint8Array> {
  const size = await painter.textSize(text, labelFont);
  const w = Math.ceil(size.width + 20);
  const a = w / 2 + 1;
  return painter.png(Math.ceil((w + 2) * scale), Math.ceil(37 * scale), (ctx) => {
    ctx.scale(scale, scale);
    roundRect(ctx, [0, 0], [w + 2, 30], 15, white);
    roundRect(ctx, [1, 1], [w + 1, 29], 14, ink);
    polygon(
      ctx,
      [
        [a - 5, 28.5],
        [a, 34.5],
        [a + 5, 28.5],
      ],
      ink,
    );
    ctx.fillStyle = white;
    ctx.font = labelFont;
    ctx.textBaseline = 'alphabetic';
    ctx.fillText(text, 11, (28 - size.height) / 2 + 1 + size.ascent);
  });
}

/** The own position: a white disc with a teal arrow (heading known) or a teal dot with a faint halo. */
export function meIconPng(painter: ImagePainter, arrow: boolean, scale: number): Promise<Uint8Array> {
  const side = Math.round(68 * scale);
  const c = side / 2;
  const s = scale;
  return painter.png(side, side, (ctx) => {
    const blurredDisc = (r: number): void => {
      ctx.save();
      ctx.filter = `blur(${2.5 * s}px)`;
      disc(ctx, c, c + s, r, 'rgba(15, 31, 29, 0.251)');
      ctx.restore();
    };
    if (arrow) {
      blurredDisc(17 * s);
      disc(ctx, c, c, 17 * s, white);
      polygon(
        ctx,
        [
          [c, c - 10 * s],
          [c + 8 * s, c + 8 * s],
          [c, c + 3 * s],
          [c - 8 * s, c + 8 * s],
        ],
        teal,
      );
      return;
    }
    ctx.save();
    ctx.globalAlpha = 0.1;
    disc(ctx, c, c, 34 * s, teal);
    ctx.restore();
    blurredDisc(15 * s);
    disc(ctx, c, c, 15 * s, white);
    disc(ctx, c, c, 9 * s, teal);
  });
}
