// MapLibre has no annotation manager: each annotation kind is one GeoJSON source and one layer,
// styled from feature properties, and a handle names a feature. Changes are gathered and the
// changed sources are written once per microtask.
import type {
  AnnotationHandle,
  AnnotationKind,
  CircleOptions,
  FillOptions,
  LineOptions,
  SymbolOptions,
} from '.';

/**
 * Positions are in GeoJSON order, longitude before latitude, the reverse of how `lat` and `lon`
 * are usually spoken; the builders below do the swap.
 */
export interface AnnotationFeature {
  readonly type: 'Feature';
  readonly id: number;
  readonly properties: Readonly<Record<string, unknown>>;
  readonly geometry:
    | { readonly type: 'Point'; readonly coordinates: readonly [number, number] }
    | { readonly type: 'LineString'; readonly coordinates: readonly (readonly [number, number])[] }
    | { readonly type: 'Polygon'; readonly coordinates: readonly (readonly (readonly [number, number])[])[] };
}

export interface FeatureCollection {
  readonly type: 'FeatureCollection';
  readonly features: readonly AnnotationFeature[];
}

/**
 * Decides which kinds have a store; a kind left out here makes `store` throw. The drawing order
 * comes from the map settings instead.
 */
export const annotationKinds: readonly AnnotationKind[] = ['fill', 'line', 'symbol', 'circle'];

/** The source and layer id of a kind. */
export function layerId(kind: AnnotationKind): string {
  // For example, `fill` gives `zarvo-fills`.
  return `zarvo-${kind}s`;
}

export function circleFeature(id: number, o: CircleOptions): AnnotationFeature {
  return {
    type: 'Feature',
    id,
    properties: {
      radius: o.radius,
      color: o.color,
      opacity: o.opacity,
      strokeWidth: o.strokeWidth,
      strokeColor: o.strokeColor,
    },
    geometry: { type: 'Point', coordinates: [o.center.lon, o.center.lat] },
  };
}

export function lineFeature(id: number, o: LineOptions): AnnotationFeature {
  return {
    type: 'Feature',
    id,
    properties: { color: o.color, width: o.width },
    geometry: { type: 'LineString', coordinates: o.points.map((p) => [p.lon, p.lat] as const) },
  };
}

/**
 * The optional settings get their defaults here, so the layer's `get` expressions find a value in
 * every symbol.
 */
export function symbolFeature(id: number, o: SymbolOptions): AnnotationFeature {
  return {
    type: 'Feature',
    id,
    properties: {
      image: o.image,
      size: o.iconSize,
      rotation: o.rotation,
      offset: o.iconOffset ?? [0, 0],
      anchor: o.iconAnchor ?? 'center',
      z: o.zIndex ?? 0,
    },
    geometry: { type: 'Point', coordinates: [o.position.lon, o.position.lat] },
  };
}

/**
 * Rings are passed on as given. GeoJSON reads the first as the outline and later ones as holes,
 * and expects each to end on its starting point, which is not added here.
 */
export function fillFeature(id: number, o: FillOptions): AnnotationFeature {
  return {
    type: 'Feature',
    id,
    properties: { color: o.color, opacity: o.opacity },
    geometry: {
      type: 'Polygon',
      coordinates: o.rings.map((ring) => ring.map((p) => [p.lon, p.lat] as const)),
    },
  };
}

/** The features of every kind, by handle. */
export class AnnotationSources {
  private readonly features = new Map<AnnotationKind, Map<AnnotationHandle, AnnotationFeature>>(
    annotationKinds.map((kind) => [kind, new Map()]),
  );
  private readonly dirty = new Set<AnnotationKind>();
  /**
   * One counter serves all kinds and `clear` does not reset it, so a handle from before a style
   * change can never match a newer feature.
   */
  private nextId = 0;
  private flushQueued = false;

  /** `write` receives each changed kind's whole collection. */
  constructor(private readonly write: (kind: AnnotationKind, data: FeatureCollection) => void) {}

  /**
   * Two lines followed by a symbol get the handles `line:1`, `line:2` and `symbol:3`, and the
   * features carry the same numbers as ids.
   */
  add(kind: AnnotationKind, make: (id: number) => AnnotationFeature): AnnotationHandle {
    this.nextId += 1;
    const handle = `${kind}:${this.nextId}` as AnnotationHandle;
    this.store(kind).set(handle, make(this.nextId));
    this.changed(kind);
    return handle;
  }

  update(kind: AnnotationKind, handle: AnnotationHandle, make: (id: number) => AnnotationFeature): void {
    const old = this.store(kind).get(handle);
    if (old === undefined) throw new Error(`No ${kind} with the handle ${handle}`);
    // The new feature replaces the old one whole but keeps its id, and setting an existing key
    // keeps its place in the `Map`, so the order within the collection does not change.
    this.store(kind).set(handle, make(old.id));
    this.changed(kind);
  }

  remove(kind: AnnotationKind, handle: AnnotationHandle): void {
    if (!this.store(kind).delete(handle)) throw new Error(`No ${kind} with the handle ${handle}`);
    this.changed(kind);
  }

  /** A new style has empty sources: every handle is gone. */
  clear(): void {
    for (const store of this.features.values()) store.clear();
    // A flush that is already queued then finds nothing to write, unless new changes are made
    // before it runs; those simply join it.
    this.dirty.clear();
  }

  collection(kind: AnnotationKind): FeatureCollection {
    return { type: 'FeatureCollection', features: [...this.store(kind).values()] };
  }

  private store(kind: AnnotationKind): Map<AnnotationHandle, AnnotationFeature> {
    const store = this.features.get(kind);
    if (!store) throw new Error(`Unknown annotation kind ${kind}`);
    return store;
  }

  /**
   * Only the kind is noted, and its collection is read when the flush runs, so states in between
   * are never written.
   */
  private changed(kind: AnnotationKind): void {
    this.dirty.add(kind);
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => {
      // The flag and the set are reset before the first write, so a change made from inside
      // `write` queues a flush of its own instead of being lost.
      this.flushQueued = false;
      const kinds = [...this.dirty];
      this.dirty.clear();
      for (const k of kinds) this.write(k, this.collection(k));
    });
  }
}
