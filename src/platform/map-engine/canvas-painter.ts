/*
 * Measures text and draws pictures on canvas elements, handing the pictures back as PNG bytes.
 * Measuring reuses one scratch context, while each picture gets a canvas of its own, so pictures
 * encoded at the same time cannot mix. Both paths throw when the browser gives no 2D context.
 */
import type { ImagePainter, PaintContext, TextSize } from '.';

/** Pictures drawn on a canvas element and encoded as PNG. */
export class CanvasPainter implements ImagePainter {
  private scratch: CanvasRenderingContext2D | null = null;

  async textSize(text: string, font: string): Promise<TextSize> {
    try {
      // Measuring before the font has loaded would size the picture for a fallback font.
      await document.fonts.load(font, text);
    } catch {
      // Measure with whatever font there is.
    }
    const context = this.scratchContext();
    // Set on every call because the context is shared; nothing is awaited between here and the
    // measuring, so overlapping calls cannot swap fonts.
    context.font = font;
    const m = context.measureText(text);
    // The font's own box gives equal heights for all texts in one font; the fallback follows the
    // glyphs of this text.
    const ascent = m.fontBoundingBoxAscent ?? m.actualBoundingBoxAscent;
    const descent = m.fontBoundingBoxDescent ?? m.actualBoundingBoxDescent;
    return { width: m.width, height: ascent + descent, ascent };
  }

  async png(width: number, height: number, draw: (context: PaintContext) => void): Promise<Uint8Array> {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw on a canvas');
    // `draw` must finish its work before returning, as encoding starts right after it.
    draw(context);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The canvas could not be encoded as PNG');
    return new Uint8Array(await blob.arrayBuffer());
  }

  private scratchContext(): CanvasRenderingContext2D {
    if (!this.scratch) {
      const context = document.createElement('canvas').getContext('2d');
      if (!context) throw new Error('This browser cannot draw on a canvas');
      this.scratch = context;
    }
    return this.scratch;
  }
}
