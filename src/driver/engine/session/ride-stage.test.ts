/*
 * Pins the stage of each status in orderStatusValues by comparing the whole table at once, so a
 * status added to that list fails here until its expected stage is written down.
 */
import { describe, expect, it } from 'vitest';
import { orderStatusValues } from '../../../shared/models/order-status';
import { rideStageFor } from './ride-stage';

describe('rideStageFor', () => {
  it('gives a stage to the statuses of a held ride only', () => {
    expect(Object.fromEntries(orderStatusValues.map((status) => [status, rideStageFor(status)]))).toEqual({
      created: null,
      searching: null,
      driverAssigned: 'assigned',
      driverArriving: 'arriving',
      arrived: 'arrived',
      waiting: 'waiting',
      inProgress: 'inProgress',
      completed: null,
      rated: null,
      cancelled: null,
      unknown: null,
    });
  });
});
