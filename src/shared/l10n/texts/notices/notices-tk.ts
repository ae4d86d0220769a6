/*
 * Turkmen wording for the notice dialog and the list of notifications.
 */
import type { NoticesTexts } from './notices-texts';

export const noticesTk = {
  noticeNew: 'Täze bildiriş',
  noticeOk: 'Düşnükli',
  noticesTitle: 'Bildirişler',
  noticesEmpty: 'Häzirlikçe bildiriş ýok',
} satisfies NoticesTexts;
