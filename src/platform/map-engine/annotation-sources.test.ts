/*
 * Checks how `AnnotationSources` batches its writes and treats its handles, using a `write`
 * callback that only records, and checks the GeoJSON that the line and symbol builders produce.
 * The changes are made in one synchronous stretch, so nothing is written until the test lets a
 * microtask pass.
 */
import type { AnnotationKind } from '.';
import { AnnotationSources, type FeatureCollection, lineFeature, symbolFeature } from './annotation-sources';

describe('AnnotationSources', () => {
  it('writes each changed kind once per microtask with its whole collection', async () => {
    const writes: [AnnotationKind, FeatureCollection][] = [];
    const sources = new AnnotationSources((kind, data) => writes.push([kind, data]));
    const line = {
      points: [
        { lat: 1, lon: 2 },
        { lat: 3, lon: 4 },
      ],
      color: '#0B8276',
      width: 6,
    };
    const a = sources.add('line', (id) => lineFeature(id, line));
    sources.add('line', (id) => lineFeature(id, { ...line, width: 5 }));
    sources.update('line', a, (id) => lineFeature(id, { ...line, color: '#000000' }));
    const s = sources.add('symbol', (id) =>
      symbolFeature(id, { position: { lat: 1, lon: 2 }, image: 'zarvo-car', iconSize: 0.5, rotation: 0 }),
    );
    // The flush was queued by the first `add`, ahead of this continuation, so it has run when the
    // test resumes.
    await Promise.resolve();
    // Three line changes end in one write of two features, and the kinds come in the order they
    // first changed.
    expect(writes.map(([kind, data]) => [kind, data.features.length])).toEqual([
      ['line', 2],
      ['symbol', 1],
    ]);
    expect(writes[0]?.[1].features[0]).toMatchObject({
      properties: { color: '#000000', width: 6 },
      geometry: {
        type: 'LineString',
        coordinates: [
          [2, 1],
          [4, 3],
        ],
      },
    });
    expect(writes[1]?.[1].features[0]?.properties).toEqual({
      image: 'zarvo-car',
      size: 0.5,
      rotation: 0,
      offset: [0, 0],
      anchor: 'center',
      z: 0,
    });
    sources.remove('symbol', s);
    expect(() => sources.remove('symbol', s)).toThrow(/No symbol/);
    sources.clear();
    expect(() => sources.update('line', a, (id) => lineFeature(id, line))).toThrow(/No line/);
  });
});
