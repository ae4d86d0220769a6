/*
 * Turkmen wording of the page that asks a passenger for a name.
 */
import type { NameTexts } from './name-texts';

/**
 * The 2-letter minimum is written into the text, so changing that limit means editing it here too.
 */
export const nameTk = {
  nameTitle: 'Size nähili ýüzlenmeli?',
  nameBody: 'Adyňyzy ýazyň — sürüji we biz size adyňyz bilen ýüzleneris.',
  nameLabel: 'Adyňyz',
  nameHint: 'Mysal: Aýna',
  nameContinue: 'Dowam etmek',
  nameLater: 'Soňra',
  nameTooShort: 'Adyňyzy ýazyň — azyndan 2 harp',
  nameTooLong: 'Adyňyz gaty uzyn — 40 harpdan gysga ýazyň',
} satisfies NameTexts;
