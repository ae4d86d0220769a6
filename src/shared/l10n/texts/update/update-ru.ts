/*
 * Russian title, explanation and button label for the page demanding a newer app.
 */
import type { UpdateTexts } from './update-texts';

export const updateRu = {
  updateTitle: 'Новая версия — обновите',
  updateBody: 'Эта версия больше не поддерживается. Скачайте новую — без неё нельзя заказать такси.',
  updateDownload: 'Скачать',
} satisfies UpdateTexts;
