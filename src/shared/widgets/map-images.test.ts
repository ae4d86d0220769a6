/*
 * Checks the pixel sizes of the generated map images through a painter that records each drawing,
 * so no real rendering is needed.
 */
import { RecordingPainter } from '../../platform/map-engine/memory';
import { carTopIconPng, mapLabelPng, meIconPng } from './map-images';

describe('map images', () => {
  it.each([
    // The fake lays text out 7 px per character: "4 min" is 35 px, so the pill is 55 + 2 wide.
    ['4 min', 1, 57, 37],
    ['4 min', 2.625, 150, 98],
    ['12,5 km · 18 min', 3, 402, 111],
  ])('sizes the label %s at scale %s to %i × %i pixels', async (text, scale, width, height) => {
    const painter = new RecordingPainter();
    await mapLabelPng(painter, text, scale);
    expect(painter.drawn[0]).toMatchObject({ width, height });
  });

  it('draws the top-view car and the own-position images on whole pixel squares', async () => {
    const painter = new RecordingPainter();
    await carTopIconPng(painter, 2.625);
    await meIconPng(painter, true, 2.625);
    // The recorded drawings come in call order, the car first and then the own-position arrow.
    expect(painter.drawn.map((d) => [d.width, d.height])).toEqual([
      [147, 147],
      [179, 179],
    ]);
  });
});
