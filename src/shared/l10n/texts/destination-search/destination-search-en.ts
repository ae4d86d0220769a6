/*
 * Gives the destination search its English wording. The messages for a failed and for an empty
 * search both send the user to the map, so their wording should stay in step with
 * `destChooseOnMap`.
 */
import type { DestinationSearchTexts } from './destination-search-texts';

export const destinationSearchEn = {
  destSearchHint: 'Address or point on the map',
  destChooseOnMap: 'Choose on map',
  destPointOnMap: 'Point on the map',
  destFavorites: 'Favorites',
  destSuggestions: 'Suggestions',
  destUnavailable: 'Address search unavailable — choose on the map',
  destNothingFound: 'Nothing found — choose on the map',
  destRecent: 'Recent',
  destEmptyHint: 'Your frequent addresses will appear here',
  destKindAlias: 'Local name',
  destKindLandmark: 'Landmark',
  destKindAddress: 'Address',
  destKindMicrodistrict: 'Microdistrict',
  destKindPlace: 'Place',
} satisfies DestinationSearchTexts;
