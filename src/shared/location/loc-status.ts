/** Status of the order screen's location flow. The order of the members means nothing. */
export const LocStatus = {
  idle: 'idle',
  locating: 'locating',
  ok: 'ok',
  denied: 'denied',
  deniedForever: 'deniedForever',
  servicesOff: 'servicesOff',
  failed: 'failed',
} as const;
export type LocStatus = (typeof LocStatus)[keyof typeof LocStatus];

/** One-off notices of the location flow for its owner. The order of the members means nothing. */
export const LocNotice = {
  approximate: 'approximate',
  denied: 'denied',
  deniedForever: 'deniedForever',
  notFound: 'notFound',
  notFoundLast: 'notFoundLast',
  servicesOff: 'servicesOff',
} as const;
export type LocNotice = (typeof LocNotice)[keyof typeof LocNotice];
