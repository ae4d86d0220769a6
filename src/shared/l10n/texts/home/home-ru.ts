/*
 * Names the passenger's three home tabs in Russian.
 */
import type { HomeTexts } from './home-texts';

export const homeRu = {
  homeTabOrder: 'Заказ',
  homeTabServices: 'Все услуги',
  homeTabProfile: 'Профиль',
} satisfies HomeTexts;
