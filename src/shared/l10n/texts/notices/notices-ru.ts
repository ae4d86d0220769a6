/*
 * Russian wording for the notice dialog and the list of notifications.
 */
import type { NoticesTexts } from './notices-texts';

export const noticesRu = {
  noticeNew: 'Новое уведомление',
  noticeOk: 'Понятно',
  noticesTitle: 'Уведомления',
  noticesEmpty: 'Уведомлений пока нет',
} satisfies NoticesTexts;
