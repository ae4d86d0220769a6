/*
 * Turkmen title, explanation and button label for the page that demands a newer app.
 */
import type { UpdateTexts } from './update-texts';

export const updateTk = {
  updateTitle: 'Täze wersiýa — täzeläň',
  updateBody: 'Bu wersiýa indi goldanylmaýar. Täzesini ýükläp alyň — onsuz taksi çagyryp bolmaýar.',
  updateDownload: 'Ýükläp almak',
} satisfies UpdateTexts;
