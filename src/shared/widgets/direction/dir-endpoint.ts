// One end of an intercity or out-of-town direction: a served city or a village of a city.

import type { AppLocalizations } from '../../l10n/app-localizations';
import { cityName } from '../../l10n/format';
import type { RuralDestination } from '../../models/rural-destination';

/** The cities offered when the caller has no list of its own, in this order. */
export const defaultDirectionCities: readonly string[] = [
  'ASHGABAT',
  'TURKMENABAT',
  'MARY',
  'DASHOGUZ',
  'BALKANABAT',
];

export class DirEndpoint {
  private constructor(
    /** The city code in upper case ("ASHGABAT"); null for a village. */
    readonly cityCode: string | null,
    /** The village; null for a city. */
    readonly rural: RuralDestination | null,
  ) {
    Object.freeze(this);
  }

  static city(code: string): DirEndpoint {
    return new DirEndpoint(code, null);
  }

  static village(destination: RuralDestination): DirEndpoint {
    return new DirEndpoint(null, destination);
  }

  /** "city:" and the code, or "rural:" and the village's id: a city and a village never share one. */
  get key(): string {
    return this.rural === null ? `city:${this.cityCode}` : `rural:${this.rural.id}`;
  }

  sameAs(other: DirEndpoint | null | undefined): boolean {
    return other !== null && other !== undefined && other.key === this.key;
  }

  /** The city's name in the catalogue's language, or the village's name in the given language. */
  label(l10n: AppLocalizations, languageCode: string): string {
    return this.rural === null ? cityName(l10n, this.cityCode ?? '') : this.rural.name(languageCode);
  }
}

/** The cities (the default five when no list is given), then the villages, each in the order given. */
export function buildEndpoints(
  villages: readonly RuralDestination[],
  cityCodes: readonly string[] | null = null,
): DirEndpoint[] {
  return [
    ...(cityCodes ?? defaultDirectionCities).map(DirEndpoint.city),
    ...villages.map(DirEndpoint.village),
  ];
}
