/*
 * English wording for the notice dialog and the list of notifications.
 */
import type { NoticesTexts } from './notices-texts';

export const noticesEn = {
  noticeNew: 'New notification',
  noticeOk: 'OK',
  noticesTitle: 'Notifications',
  noticesEmpty: 'No notifications yet',
} satisfies NoticesTexts;
