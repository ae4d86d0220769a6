// The map arrow's direction: the phone's course while it can be trusted, else the bearing of
// the last 10 m driven, measured only from fixes of 30 m or better. An arrow that no fix has
// confirmed for 60 s turns back into a dot.
import type { PlatformPosition } from '../../../platform/location';
import { bearingDegrees, distanceMeters } from '../../../shared/geo/great-circle';
import type { LatLon } from '../../../shared/models/lat-lon';
import { angleBetween, courseSpeed, gpsCourse } from '../position/heading-math';
import type { DriverSession } from './driver-session';
import { _systemMs } from './session-state';

export const headingExpiryMs = 60_000;
/** Vaguer fixes say nothing about the direction. */
const headingAccuracyM = 30;
/** The bearing is measured over at least this distance. */
const headingStepM = 10;
/** Smaller turns are not worth telling listeners about. */
const headingTurnDeg = 15;

export function _updateHeading(s: DriverSession, fix: PlatformPosition, p: LatLon): void {
  const phoneCourse = gpsCourse(fix);
  let course: number | null = null;
  if (Number.isFinite(fix.accuracy) && fix.accuracy > 0 && fix.accuracy <= headingAccuracyM) {
    const from = s.headingFrom;
    if (from === null) {
      s.headingFrom = p;
    } else if (distanceMeters(from, p) >= headingStepM) {
      course = phoneCourse ?? bearingDegrees(from, p);
      s.headingFrom = p;
    }
  }

  const now = _systemMs(s);
  if (course !== null) {
    if (s.heading === null) {
      const source = fix.speed !== null && fix.speed >= courseSpeed ? 'GPS' : 'по сдвигу';
      s.log.add(`карта: курс ${Math.round(course)}° (${source}) — стрелка`);
    }
    s.heading = course;
    s.headingAtMs = now;
    s.headingTimer?.cancel();
    s.headingTimer = s.clock.timeout(headingExpiryMs, () => _expireHeading(s));
    return;
  }
  if (s.heading !== null && s.headingAtMs !== null && now - s.headingAtMs > headingExpiryMs) {
    s.heading = null;
    s.headingTimer?.cancel();
    s.headingTimer = null;
    s.log.add('карта: курса нет 60 с — точка');
  }
}

/** No fix gave a course for 60 s: the arrow becomes a dot, also when no fix arrives at all. */
export function _expireHeading(s: DriverSession): void {
  s.headingTimer = null;
  if (s.disposed || s.heading === null) return;
  s.heading = null;
  s.shownHeading = null;
  s.log.add('карта: точек с курсом нет 60 с — точка');
  s.notifyListeners();
}

/** The arrow turned 15° or more, appeared or disappeared since listeners last saw it. */
export function _headingTurned(s: DriverSession): boolean {
  const { heading, shownHeading } = s;
  if (heading === null || shownHeading === null) return heading !== shownHeading;
  return angleBetween(heading, shownHeading) >= headingTurnDeg;
}
