/*
 * Drives CarGlide with fake time and checks the poses it publishes. Cars are moved due north of
 * one base point, so a latitude can be turned back into metres and compared with a plain number.
 * The tests advance the clock between targets to set the gap, which decides how long the next
 * glide lasts. The pending timer count shows whether a glide is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLon } from '../../shared/models/lat-lon';
import { CarGlide, type CarPose } from './car-glide';

const base = new LatLon(37.95, 58.38);
/** A point `metres` north of the base. */
const north = (metres: number) => new LatLon(base.lat + metres / 110_540, base.lon);

/**
 * The listener is attached before any target, so poses holds each published pose in order,
 * including null when the car is removed.
 */
function setup() {
  const glide = new CarGlide();
  const poses: (CarPose | null)[] = [];
  glide.listen((p) => poses.push(p));
  /** How far north of the base the car is shown, in metres. */
  const shownM = () => ((glide.value!.position.lat - base.lat) * 110_540).toFixed(1);
  return { glide, poses, shownM };
}

// Fake timers also replace Date, which the glide's default clock reads, so advancing them moves
// the ticks and the measured time together.
beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

describe('CarGlide', () => {
  it('shows the first fix at once and glides to the next over the gap between them', () => {
    const { glide, shownM } = setup();
    glide.target(north(0), 90);
    expect(shownM()).toBe('0.0');
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(3000);
    // The 3000 ms gap becomes the duration, so after 1500 ms t is 0.5 and the car is at 150 m.
    glide.target(north(300), 90);
    vi.advanceTimersByTime(1500);
    expect(shownM()).toBe('150.0');
    vi.advanceTimersByTime(1500);
    expect(shownM()).toBe('300.0');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The columns are title, gap, check time, metres shown then, and end time. In the first row the
  // 300 ms gap is raised to 800 ms, so at 750 ms t is 0.9375, or 93.75 m. The second row's 20 s is
  // capped at 5 s.
  it.each([
    // The glide is drawn in 250 ms steps: a 0.8 s glide reaches its end at the fourth step.
    ['fixes 0.3 s apart glide for 0.8 s', 300, 750, '93.8', 1000],
    ['a fix after 20 s of silence glides for 5 s', 20_000, 2500, '50.0', 5000],
  ])('%s', (_, gapMs, checkMs, shownThen, endMs) => {
    const { glide, shownM } = setup();
    glide.target(north(0), null);
    vi.advanceTimersByTime(gapMs);
    glide.target(north(100), null);
    vi.advanceTimersByTime(checkMs);
    expect(shownM()).toBe(shownThen);
    vi.advanceTimersByTime(endMs - checkMs);
    expect(shownM()).toBe('100.0');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('glides 1500 m but jumps 1501 m, stopping the glide under way', () => {
    const { glide, shownM } = setup();
    glide.target(north(0), null);
    vi.advanceTimersByTime(4000);
    // Just under 1500 m (the flat distance of exactly 1500 m carries rounding noise).
    glide.target(north(1499.999), null);
    vi.advanceTimersByTime(1000);
    expect(shownM()).toBe('375.0');
    // The jump is measured from the car shown at 375 m. From the previous target the distance
    // would be only about 376 m, and the car would glide.
    glide.target(north(1876), null); // 1501 m from the car shown
    expect(shownM()).toBe('1876.0');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('continues from the pose shown when a fix comes halfway through a glide', () => {
    const { glide, shownM } = setup();
    glide.target(north(0), null);
    vi.advanceTimersByTime(2000);
    glide.target(north(200), null);
    vi.advanceTimersByTime(1000);
    expect(shownM()).toBe('100.0');
    glide.target(north(300), null); // 1 s after the previous target: a 1 s glide from 100 m
    vi.advanceTimersByTime(500);
    expect(shownM()).toBe('200.0');
    vi.advanceTimersByTime(500);
    expect(shownM()).toBe('300.0');
  });

  it('ignores the same fix passed again, but turns in place for a new heading', () => {
    const { glide, poses } = setup();
    glide.target(north(0), 0);
    vi.advanceTimersByTime(2000);
    glide.target(north(0), 0);
    expect(poses).toHaveLength(1);
    // An equal position in a new object counts as the same fix, because coordinates are compared
    // and not references.
    glide.target(new LatLon(north(0).lat, north(0).lon), 0);
    expect(poses).toHaveLength(1);
    glide.target(north(0), 90);
    vi.advanceTimersByTime(1000);
    expect(glide.value?.heading).toBeCloseTo(45, 6);
    vi.advanceTimersByTime(1000);
    expect(glide.value?.heading).toBe(90);
  });

  // The columns are title, start heading, target heading and heading halfway. For 350 to 10 the
  // turn is (10 - 350 + 540) mod 360 - 180 = 20, so halfway is 360, wrapped to 0. For 10 to 190 it
  // is -180, so halfway is -80, wrapped to 280.
  it.each<[string, number | null, number | null, number | null]>([
    ['350 to 10 turns through 0', 350, 10, 0],
    ['10 to 350 turns through 0', 10, 350, 0],
    ['10 to 190 turns through decreasing angles', 10, 190, 280],
    ['270 to 90 turns through decreasing angles', 270, 90, 180],
    ['a target without heading keeps the start heading', 120, null, 120],
    ['a known heading replaces none at once', null, 45, 45],
  ])('heading %s', (_, from, to, halfway) => {
    const { glide } = setup();
    glide.target(north(0), from);
    vi.advanceTimersByTime(2000);
    glide.target(north(10), to);
    vi.advanceTimersByTime(1000);
    if (halfway === null) expect(glide.value?.heading).toBeNull();
    else expect(glide.value?.heading).toBeCloseTo(halfway, 6);
  });

  it('keeps every heading within [0, 360)', () => {
    expect(CarGlide._lerpAngle(5, 300, 1)).toBeCloseTo(300, 6);
    // The shortest turn from 5 to 300 is -65, so half of it gives -27.5, wrapped to 332.5.
    expect(CarGlide._lerpAngle(5, 300, 0.5)).toBeCloseTo(332.5, 6);
    expect(CarGlide._lerpAngle(359, 1, 0.25)).toBeCloseTo(359.5, 6);
  });

  it('takes the car off the map for no position; the next fix is shown at once', () => {
    const { glide, poses, shownM } = setup();
    glide.target(north(0), null);
    vi.advanceTimersByTime(2000);
    glide.target(north(100), null);
    vi.advanceTimersByTime(500);
    glide.target(null, null);
    expect(glide.value).toBeNull();
    expect(poses.at(-1)).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    // These are the coordinates of the dropped target. They are shown only because a null position
    // also clears the remembered target; otherwise the fix would be skipped as a repeat.
    glide.target(north(100), null);
    expect(shownM()).toBe('100.0');
  });

  it('stops its timer and its listeners on dispose', () => {
    const { glide, poses } = setup();
    glide.target(north(0), null);
    vi.advanceTimersByTime(2000);
    glide.target(north(100), null);
    // Read after target(), which ticks once before it returns, so that tick is not mistaken for
    // one after dispose.
    const count = poses.length;
    glide.dispose();
    expect(vi.getTimerCount()).toBe(0);
    glide.target(north(500), null);
    expect(poses).toHaveLength(count);
  });
});
