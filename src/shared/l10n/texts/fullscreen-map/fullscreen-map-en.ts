/*
 * Labels the full-screen map in English, with keys checked against `FullscreenMapTexts`.
 */
import type { FullscreenMapTexts } from './fullscreen-map-texts';

export const fullscreenMapEn = {
  fsmapPickupPoint: 'Pickup point',
  fsmapCancel: 'Cancel',
  fsmapEnableLocation: 'Enable location',
  fsmapSave: 'Save',
} satisfies FullscreenMapTexts;
