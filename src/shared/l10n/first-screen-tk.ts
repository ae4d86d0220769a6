// The Turkmen texts of the signed-out screens: the passenger's language at start, so they are part
// of the first screen's code.
import type { FirstScreenLocalizations } from './app-localizations';
import { appFrameTk } from './texts/app-frame/app-frame-tk';
import { errorsTk } from './texts/errors/errors-tk';
import { signInTk } from './texts/sign-in/sign-in-tk';
import { updateTk } from './texts/update/update-tk';

export const firstScreenTk = {
  localeName: 'tk',
  ...signInTk,
  ...errorsTk,
  ...appFrameTk,
  ...updateTk,
} satisfies FirstScreenLocalizations;
