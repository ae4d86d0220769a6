// The destination search: the shared page on which a place is chosen for a ride or a service form.
export interface DestinationSearchTexts {
  /** Search field: its hint. */
  readonly destSearchHint: string;
  /** The row that goes on to picking the point on the map. */
  readonly destChooseOnMap: string;
  /** The subtitle of "Choose on map". */
  readonly destPointOnMap: string;
  /** Heading of the saved places. */
  readonly destFavorites: string;
  /** Heading of the server's suggestions. */
  readonly destSuggestions: string;
  /** The address search could not be served. */
  readonly destUnavailable: string;
  /** The address search found nothing. */
  readonly destNothingFound: string;
  /** Heading of the recent destinations. */
  readonly destRecent: string;
  /** Shown while there are neither saved places nor recent destinations. */
  readonly destEmptyHint: string;
  /** Suggestion kind: a local name. */
  readonly destKindAlias: string;
  /** Suggestion kind: a landmark. */
  readonly destKindLandmark: string;
  /** Suggestion kind: an address. */
  readonly destKindAddress: string;
  /** Suggestion kind: a microdistrict. */
  readonly destKindMicrodistrict: string;
  /** Suggestion kind: any other place. */
  readonly destKindPlace: string;
}
