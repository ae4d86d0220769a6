/*
 * Words the name prompt in English; the limits 2 and 40 are fixed text, so they must be edited
 * whenever the accepted length changes.
 */
import type { NameTexts } from './name-texts';

export const nameEn = {
  nameTitle: 'How should we address you?',
  nameBody: 'Enter your name — the driver and we will address you by name.',
  nameLabel: 'Your name',
  nameHint: 'For example: Ayna',
  nameContinue: 'Continue',
  nameLater: 'Later',
  nameTooShort: 'Enter your name — at least 2 letters',
  nameTooLong: 'The name is too long — 40 letters at most',
} satisfies NameTexts;
