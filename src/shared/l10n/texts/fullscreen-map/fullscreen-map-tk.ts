/*
 * Labels the full-screen map in Turkmen, with keys checked against `FullscreenMapTexts`.
 */
import type { FullscreenMapTexts } from './fullscreen-map-texts';

export const fullscreenMapTk = {
  fsmapPickupPoint: 'Alyş nokady',
  fsmapCancel: 'Ýatyrmak',
  fsmapEnableLocation: 'Geolokasiýany açmak',
  fsmapSave: 'Ýatda saklamak',
} satisfies FullscreenMapTexts;
