/*
 * Builds a complete MapLibre style for the day or night variant from the seeded cities. Each city
 * is turned into GeoJSON features for three sources (outline, streets, label point), and the
 * layers refer to those sources by id and take their colours from the chosen palette. Both
 * variants share the same geometry and layers, so they differ only in colours and style name.
 */
import type {
  ExpressionSpecification,
  LayerSpecification,
  StyleSpecification,
} from '@maplibre/maplibre-gl-style-spec';
import { CITIES, type City, type LatLon } from '../data/cities';
import { MAP_FONT_FAMILY } from './fonts';

export type MapStyleVariant = 'day' | 'night';

/** A font file as the style names it: an absolute address and the code points it covers. */
export interface StyleFont {
  readonly url: string;
  readonly unicodeRange: readonly string[];
}

/**
 * One colour for each role in the layers; a new role needs a value in both variants, or the table
 * below does not compile.
 */
interface Palette {
  readonly background: string;
  readonly area: string;
  readonly areaOutline: string;
  readonly streetCasing: string;
  readonly street: string;
  readonly label: string;
  readonly labelSecondary: string;
  readonly labelHalo: string;
}

const PALETTES: Readonly<Record<MapStyleVariant, Palette>> = {
  day: {
    background: '#E9EFED',
    area: '#F7F5F0',
    areaOutline: '#C9D3CF',
    streetCasing: '#BCC6C2',
    street: '#FFFFFF',
    label: '#1F2A2E',
    labelSecondary: '#5B6B70',
    labelHalo: '#FFFFFF',
  },
  night: {
    background: '#11181C',
    area: '#1B252A',
    areaOutline: '#2C3A40',
    streetCasing: '#0B1013',
    street: '#3B4A52',
    label: '#E3E9EC',
    labelSecondary: '#9AA8AE',
    labelHalo: '#11181C',
  },
};

/**
 * The map opens on whichever city comes first in the list; the literal coordinates serve only when
 * the list is empty.
 */
const ASHGABAT = CITIES[0]?.center ?? { lat: 37.9601, lon: 58.3261 };

/**
 * A self-contained MapLibre style: every source is inline GeoJSON, so the map draws without tiles or
 * internet. Labels use the Onest files given in `fonts` (absolute addresses on this server).
 */
export function buildMapStyle(variant: MapStyleVariant, fonts: readonly StyleFont[]): StyleSpecification {
  // The font faces are registered under the same constant that the label layer names in text-font,
  // which is how the labels find them. The range lists are copied because the inputs are readonly.
  const colors = PALETTES[variant];
  return {
    version: 8,
    name: variant === 'day' ? 'Zarvo' : 'Zarvo Night',
    center: lngLat(ASHGABAT),
    zoom: 11,
    'font-faces': {
      [MAP_FONT_FAMILY]: fonts.map((font) => ({ url: font.url, 'unicode-range': [...font.unicodeRange] })),
    },
    sources: {
      'city-areas': { type: 'geojson', data: collection(CITIES.map(areaFeature)) },
      streets: { type: 'geojson', data: collection(CITIES.flatMap(streetFeatures)) },
      'city-labels': { type: 'geojson', data: collection(CITIES.map(labelFeature)) },
    },
    layers: layers(colors),
  };
}

/**
 * Width grows with zoom between three stops and stays constant outside them. For a base of 1.5
 * that is 1.5 px at zoom 10, 7.5 at 14 and 30 at 18; the exponential curve keeps it near 3.2 at
 * zoom 12, where a linear one would give 4.5.
 */
function layers(colors: Palette): LayerSpecification[] {
  const streetWidth = (base: number): ExpressionSpecification => [
    'interpolate',
    ['exponential', 1.6],
    ['zoom'],
    10,
    base,
    14,
    base * 5,
    18,
    base * 20,
  ];
  // Layers are drawn in list order, the first at the bottom. The casing must stay before the
  // streets: it is the same line drawn wider (2.4 against 1.5), so only its edges show, 0.45 px on
  // each side at zoom 10.
  return [
    { id: 'background', type: 'background', paint: { 'background-color': colors.background } },
    { id: 'city-areas', type: 'fill', source: 'city-areas', paint: { 'fill-color': colors.area } },
    {
      id: 'city-areas-outline',
      type: 'line',
      source: 'city-areas',
      paint: { 'line-color': colors.areaOutline, 'line-width': 1.5 },
    },
    {
      id: 'streets-casing',
      type: 'line',
      source: 'streets',
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': colors.streetCasing, 'line-width': streetWidth(2.4) },
    },
    {
      id: 'streets',
      type: 'line',
      source: 'streets',
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': colors.street, 'line-width': streetWidth(1.5) },
    },
    {
      id: 'city-labels',
      type: 'symbol',
      source: 'city-labels',
      layout: {
        'text-field': [
          'format',
          ['get', 'nameTk'],
          {},
          '\n',
          {},
          ['get', 'nameRu'],
          { 'font-scale': 0.8, 'text-color': colors.labelSecondary },
        ],
        'text-font': [MAP_FONT_FAMILY],
        'text-size': ['interpolate', ['linear'], ['zoom'], 6, 12, 12, 18],
        'text-max-width': 12,
      },
      paint: { 'text-color': colors.label, 'text-halo-color': colors.labelHalo, 'text-halo-width': 1.5 },
    },
  ];
}

type Position = [number, number];

interface Feature {
  readonly type: 'Feature';
  readonly properties: Record<string, string>;
  readonly geometry:
    | { readonly type: 'Point'; readonly coordinates: Position }
    | { readonly type: 'LineString'; readonly coordinates: Position[] }
    | { readonly type: 'Polygon'; readonly coordinates: Position[][] };
}

/**
 * The const assertion keeps the type as the literal "FeatureCollection"; widened to string, it
 * would not fit the style's types.
 */
function collection(features: Feature[]) {
  return { type: 'FeatureCollection' as const, features };
}

/** GeoJSON wants [lon, lat] and a closed ring. */
function lngLat(point: LatLon): Position {
  // Latitude and longitude swap places here, and every coordinate in the style goes through this
  // function.
  return [point.lon, point.lat];
}

/**
 * The label layer reads nameTk and nameRu by these keys, so renaming one means changing the
 * text-field expression too.
 */
function names(city: City): Record<string, string> {
  return { code: city.code, nameTk: city.nameTk, nameRu: city.nameRu };
}

function areaFeature(city: City): Feature {
  const ring = city.area.map(lngLat);
  // City outlines are open rings, so the first corner is repeated at the end: A, B, C, D becomes
  // A, B, C, D, A. An empty outline stays an empty ring instead of gaining an undefined position.
  const first = ring[0];
  return {
    type: 'Feature',
    properties: names(city),
    geometry: { type: 'Polygon', coordinates: [first === undefined ? ring : [...ring, first]] },
  };
}

/**
 * Gives one feature per street, so a city may add several or none; the caller flattens the lists
 * into one source.
 */
function streetFeatures(city: City): Feature[] {
  return city.streets.map((street) => ({
    type: 'Feature',
    properties: { city: city.code, name: street.name },
    geometry: { type: 'LineString', coordinates: street.points.map(lngLat) },
  }));
}

function labelFeature(city: City): Feature {
  return {
    type: 'Feature',
    properties: names(city),
    geometry: { type: 'Point', coordinates: lngLat(city.center) },
  };
}
