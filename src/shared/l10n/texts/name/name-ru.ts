/*
 * Words the name prompt in Russian; its limits, 2 and 40, are typed into the sentences and must
 * match the other languages.
 */
import type { NameTexts } from './name-texts';

export const nameRu = {
  nameTitle: 'Как к вам обращаться?',
  nameBody: 'Напишите ваше имя — водитель и мы будем обращаться к вам по имени.',
  nameLabel: 'Ваше имя',
  nameHint: 'Например: Айна',
  nameContinue: 'Продолжить',
  nameLater: 'Позже',
  nameTooShort: 'Напишите имя — не меньше 2 букв',
  nameTooLong: 'Слишком длинное имя — не больше 40 букв',
} satisfies NameTexts;
