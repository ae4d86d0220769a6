/*
 * Gives the destination search its Russian wording. The two messages for a search without results
 * repeat the verb of `destChooseOnMap`, which lets the user recognise the row to tap; change them
 * together.
 */
import type { DestinationSearchTexts } from './destination-search-texts';

export const destinationSearchRu = {
  destSearchHint: 'Адрес или точка на карте',
  destChooseOnMap: 'Выбрать на карте',
  destPointOnMap: 'Точка на карте',
  destFavorites: 'Избранное',
  destSuggestions: 'Подсказки',
  destUnavailable: 'Поиск адресов недоступен — выберите на карте',
  destNothingFound: 'Ничего не найдено — выберите на карте',
  destRecent: 'Недавние',
  destEmptyHint: 'Здесь появятся ваши частые адреса',
  destKindAlias: 'Местное название',
  destKindLandmark: 'Ориентир',
  destKindAddress: 'Адрес',
  destKindMicrodistrict: 'Микрорайон',
  destKindPlace: 'Объект',
} satisfies DestinationSearchTexts;
