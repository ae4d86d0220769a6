/*
 * Checks the pure camera maths and the style address helpers with small hand-computed cases.
 * Padding cases vary the map size against the overlay insets, fitting cases place points on either
 * side of the 250 m limit, and address cases are plain input and output pairs. Nothing is shared
 * between tests but constant points and insets, so they can run in any order.
 */
import { LatLon } from '../models/lat-lon';
import { effectiveMapPadding, fitCameraUpdate, fitIsNear, mapVisibleCenterY } from './map-camera';
import { darkStyleUrl, styleWithRetry } from './map-style';

const insets = (top: number, bottom: number, left = 0, right = 0) => ({ top, left, bottom, right });
// About 200 m and 300 m north of a point in Ashgabat.
const a = new LatLon(37.95, 58.38);
/**
 * One degree of latitude is about 111,195 m, so the longitude can stay the same and the offset
 * alone sets the distance: 200 m is under the 250 m limit, 300 m over it.
 */
const near = new LatLon(37.95 + 200 / 111_195, 58.38);
const far = new LatLon(37.95 + 300 / 111_195, 58.38);

describe('effectiveMapPadding and mapVisibleCenterY', () => {
  it('shrinks top and bottom so that 120 px of map stay visible', () => {
    // The insets take 250 of 300 px and leave 50, so both shrink by (300 − 120) / 250 = 0.72,
    // giving 72 and 108. The centre is then 72 + 120 / 2 = 132.
    const size = { width: 400, height: 300 };
    const e = effectiveMapPadding(size, insets(100, 150, 5, 7));
    expect(e.top).toBeCloseTo(72);
    expect(e.bottom).toBeCloseTo(108);
    expect([e.left, e.right]).toEqual([5, 7]);
    expect(mapVisibleCenterY(size, insets(100, 150))).toBeCloseTo(132);
  });

  // The first case sits exactly on the limit: 300 − 180 = 120 still counts as enough. The second
  // has a map under 120 px but no vertical insets, which must not lead to a division by zero.
  it.each([
    ['enough room left', { width: 400, height: 300 }, insets(80, 100)],
    ['no vertical insets', { width: 400, height: 100 }, insets(0, 0, 30, 30)],
    ['no size yet', { width: 0, height: 300 }, insets(200, 200)],
  ])('returns the insets unchanged with %s', (_case, size, given) => {
    // `toBe` demands the very same object, not just an equal copy.
    expect(effectiveMapPadding(size, given)).toBe(given);
  });

  it('leaves nothing covered when the map is shorter than 120 px', () => {
    // 100 − 120 is negative and is held at 0, so the factor is 0 rather than turning the insets
    // negative.
    expect(effectiveMapPadding({ width: 300, height: 100 }, insets(50, 50))).toMatchObject({
      top: 0,
      bottom: 0,
    });
  });
});

describe('fitIsNear and fitCameraUpdate', () => {
  const pad = insets(10, 20, 3, 4);

  it('centres on the first point at zoom 16 when the points are within 250 m', () => {
    expect(fitIsNear([a, near])).toBe(true);
    // The list starts with `near` here, which shows that the target is the first point given and
    // not the middle of the box.
    expect(fitCameraUpdate([near, a], pad, 30)).toEqual({ kind: 'targetZoom', target: near, zoom: 16 });
  });

  it('fits the bounding box with pad plus fit padding on each side when farther apart', () => {
    const east = new LatLon(37.9, 58.5);
    expect(fitIsNear([a, far])).toBe(false);
    // The south-west corner is no given point: it joins the latitude of `east` with the longitude
    // of `a`. Each padding side is its inset plus 30, for example 10 + 30 = 40 at the top.
    expect(fitCameraUpdate([far, east, a], pad, 30)).toEqual({
      kind: 'bounds',
      southWest: new LatLon(37.9, 58.38),
      northEast: new LatLon(far.lat, 58.5),
      padding: { top: 40, left: 33, bottom: 50, right: 34 },
    });
  });
});

describe('style addresses', () => {
  // A dark address is expected only when the path ends in exactly `/zarvo.json`; a query or a
  // longer file name gives null.
  it.each([
    [
      'https://api.zarvo.example/map/styles/zarvo.json',
      'https://api.zarvo.example/map/styles/zarvo-dark.json',
    ],
    ['http://10.0.0.5:8080/styles/zarvo.json', 'http://10.0.0.5:8080/styles/zarvo-dark.json'],
    ['http://10.0.0.5:8080/styles/zarvo.json?key=1', null],
    ['http://10.0.0.5:8080/styles/myzarvo.json', null],
  ])('the night style beside %s is %s', (day, dark) => {
    expect(darkStyleUrl(day)).toBe(dark);
  });

  // Zero misses leave the address untouched; afterwards the count is joined with `?`, or with `&`
  // when a query is already there.
  it.each([
    ['http://h:8080/styles/zarvo.json', 0, 'http://h:8080/styles/zarvo.json'],
    ['http://h:8080/styles/zarvo.json', 1, 'http://h:8080/styles/zarvo.json?try=1'],
    ['http://h:8080/styles/zarvo.json?v=2', 1, 'http://h:8080/styles/zarvo.json?v=2&try=1'],
    ['http://h:8080/styles/zarvo.json', 12, 'http://h:8080/styles/zarvo.json?try=12'],
  ])('the retry address of %s after %i misses', (address, retry, expected) => {
    expect(styleWithRetry(address, retry)).toBe(expected);
  });
});
