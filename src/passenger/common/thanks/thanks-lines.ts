// The two thank-you lines at the end of a ride.
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';

export function thanksLines(l10n: AppLocalizations, name: string | null): readonly [string, string] {
  const trimmed = name?.trim() ?? '';
  return [trimmed === '' ? l10n.paxThanks : l10n.paxThanksNamed(trimmed), l10n.paxSeeYouAgain];
}
