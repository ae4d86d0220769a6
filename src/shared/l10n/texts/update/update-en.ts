/*
 * English title, explanation and button label for the page that demands a newer app.
 */
import type { UpdateTexts } from './update-texts';

export const updateEn = {
  updateTitle: 'New version — please update',
  updateBody:
    'This version is no longer supported. Download the new one — you cannot order a taxi without it.',
  updateDownload: 'Download',
} satisfies UpdateTexts;
