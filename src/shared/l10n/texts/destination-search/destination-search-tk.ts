/*
 * Gives the destination search its Turkmen wording. An unavailable search and an empty result have
 * separate messages, because only the second says that the search ran; both point to the map as
 * the way on.
 */
import type { DestinationSearchTexts } from './destination-search-texts';

export const destinationSearchTk = {
  destSearchHint: 'Salgy ýa-da kartada nokat',
  destChooseOnMap: 'Kartada saýlamak',
  destPointOnMap: 'Kartada saýlanan nokat',
  destFavorites: 'Halanlar',
  destSuggestions: 'Maslahatlar',
  destUnavailable: 'Salgy gözlegi elýeterli däl — kartadan saýlaň',
  destNothingFound: 'Hiç zat tapylmady — kartadan saýlaň',
  destRecent: 'Soňky',
  destEmptyHint: 'Bu ýerde ýygy salgylaryňyz görner',
  destKindAlias: 'Ýerli at',
  destKindLandmark: 'Bellik nokady',
  destKindAddress: 'Salgy',
  destKindMicrodistrict: 'Etrapça',
  destKindPlace: 'Nokat',
} satisfies DestinationSearchTexts;
