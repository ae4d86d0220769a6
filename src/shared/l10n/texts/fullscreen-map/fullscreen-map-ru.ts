/*
 * Labels the full-screen map in Russian, with keys checked against `FullscreenMapTexts`.
 */
import type { FullscreenMapTexts } from './fullscreen-map-texts';

export const fullscreenMapRu = {
  fsmapPickupPoint: 'Точка подачи',
  fsmapCancel: 'Отмена',
  fsmapEnableLocation: 'Включить геолокацию',
  fsmapSave: 'Сохранить',
} satisfies FullscreenMapTexts;
