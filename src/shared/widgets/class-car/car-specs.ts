// The side profiles, in drawing units: the drawing is 100 units wide and 50 tall, y downwards,
// the front to the left. Each profile is centred by shifting every x by (100 - length) / 2.
import type { CarKind } from './car-kind';

export type Point = readonly [x: number, y: number];

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CarSpec {
  /** Body length. */
  readonly length: number;
  /** The body outline from the front bottom over the roof to the rear bottom. */
  readonly body: readonly Point[];
  /** Wheel centre x positions, front first. */
  readonly wheels: readonly number[];
  /** The window outline. */
  readonly windows: readonly Point[];
  /** x positions of the window pillars. */
  readonly pillars: readonly number[];
  /** A parcel drawn on the side. */
  readonly box: Rect | null;
}

const compact: CarSpec = {
  length: 84,
  body: [
    [0, 36],
    [0.6, 31],
    [3.5, 28.4],
    [20, 26],
    [33, 16.2],
    [56, 15.6],
    [75, 23],
    [83.2, 27.6],
    [84, 36],
  ],
  wheels: [16, 67],
  windows: [
    [23, 26.3],
    [34, 18.2],
    [55.5, 17.8],
    [71.5, 24.6],
    [72, 26.3],
  ],
  pillars: [47],
  box: null,
};

/** The profile of every kind but sober, which is a steering wheel and has no profile of its own. */
export const carSpecs: Readonly<Record<CarKind, CarSpec>> = {
  compact,
  sober: compact,
  sedan: {
    length: 90,
    body: [
      [0, 36],
      [0.6, 31],
      [3.5, 28.6],
      [25, 26.4],
      [38, 16.6],
      [58, 16.1],
      [72, 25],
      [87, 26.4],
      [90, 29],
      [90, 36],
    ],
    wheels: [17, 72],
    windows: [
      [28, 26.5],
      [39, 18.4],
      [57, 18.1],
      [68.5, 26.2],
    ],
    pillars: [48],
    box: null,
  },
  business: {
    length: 94,
    body: [
      [0, 36],
      [0.6, 31.6],
      [3.5, 29.2],
      [30, 27.2],
      [44, 17.8],
      [63, 17.3],
      [79, 25.8],
      [92, 27.2],
      [94, 30],
      [94, 36],
    ],
    wheels: [18, 76],
    windows: [
      [33, 27],
      [45, 19.4],
      [62, 19.1],
      [75, 26.6],
    ],
    pillars: [53],
    box: null,
  },
  executive: {
    length: 98,
    body: [
      [0, 36],
      [0.6, 31.6],
      [3.5, 29.2],
      [30, 27.2],
      [41.5, 17.4],
      [71, 17],
      [83, 25.8],
      [96, 27.2],
      [98, 30],
      [98, 36],
    ],
    wheels: [18, 81],
    windows: [
      [33, 27],
      [42.5, 19],
      [70, 18.7],
      [79.5, 26.6],
    ],
    pillars: [52, 62],
    box: null,
  },
  courier: {
    length: 90,
    body: [
      [0, 36],
      [0.6, 30],
      [3.5, 27.2],
      [13, 25.2],
      [20.5, 12],
      [24.5, 9.6],
      [87.5, 9.6],
      [90, 12.2],
      [90, 36],
    ],
    wheels: [16, 72],
    windows: [
      [15, 24.6],
      [21.6, 13.2],
      [30.5, 13.2],
      [30.5, 24.6],
    ],
    pillars: [],
    box: { left: 42, top: 17.5, right: 61, bottom: 31 },
  },
  van: {
    length: 90,
    body: [
      [0, 36],
      [0.6, 31],
      [3.5, 28.2],
      [16, 25.6],
      [28, 12.6],
      [82, 12.1],
      [88, 16],
      [90, 20],
      [90, 36],
    ],
    wheels: [16, 72],
    windows: [
      [19, 25.1],
      [29, 14.6],
      [80, 14.3],
      [85, 18.2],
      [85.5, 25.1],
    ],
    pillars: [44, 62],
    box: null,
  },
};
