/** The drivers of the simulated fleet: who comes when an order is taken. */
export interface DriverProfile {
  /**
   * Looked up by driverProfileFor before any hashing, so an account with one of these ids gets
   * exactly its own row.
   */
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly carModel: string;
  readonly carPlate: string;
  readonly carColor: string;
  readonly ratingAvg: number;
}

/**
 * Order and length are part of the mapping for accounts not listed here: the hash picks a row by
 * its index, so adding, removing or moving a row gives many of them another profile. The list must
 * not be empty.
 */
export const DRIVERS: readonly DriverProfile[] = [
  {
    id: 'drv-1',
    name: 'Merdan',
    phone: '+99365112233',
    carModel: 'Toyota Camry',
    carPlate: '12-34 AG',
    carColor: 'Ak',
    ratingAvg: 4.9,
  },
  {
    id: 'drv-2',
    name: 'Batyr',
    phone: '+99362445566',
    carModel: 'Hyundai Elantra',
    carPlate: '56-78 AG',
    carColor: 'Kümüşsöw',
    ratingAvg: 4.7,
  },
  {
    id: 'drv-3',
    name: 'Aýdogdy',
    phone: '+99361778899',
    carModel: 'Toyota Corolla',
    carPlate: '90-12 MR',
    carColor: 'Gara',
    ratingAvg: 4.8,
  },
  {
    id: 'drv-4',
    name: 'Serdar',
    phone: '+99364223344',
    carModel: 'Kia K5',
    carPlate: '34-56 LB',
    carColor: 'Gök',
    ratingAvg: 4.6,
  },
  {
    id: 'drv-5',
    name: 'Döwlet',
    phone: '+99363556677',
    carModel: 'Toyota Highlander',
    carPlate: '78-90 DZ',
    carColor: 'Ak',
    ratingAvg: 5,
  },
  {
    id: 'drv-6',
    name: 'Maksat',
    phone: '+99365889900',
    carModel: 'Chevrolet Cobalt',
    carPlate: '21-43 BN',
    carColor: 'Gyzyl',
    ratingAvg: 4.5,
  },
];

/** A stable profile for any driver account: seeded drivers by id, every other account by its id's hash. */
export function driverProfileFor(userId: string): DriverProfile {
  const seeded = DRIVERS.find((driver) => driver.id === userId);
  if (seeded !== undefined) return seeded;
  let hash = 0;
  // The unsigned shift keeps the hash within 32 bits and never negative, so the remainder is a
  // valid index. "ab" gives 97 * 31 + 98 = 3105, and 3105 % 6 = 3 picks drv-4.
  for (const char of userId) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  // The returned id is the seeded driver's, not userId, and several accounts can share one
  // profile.
  return DRIVERS[hash % DRIVERS.length] as DriverProfile;
}
