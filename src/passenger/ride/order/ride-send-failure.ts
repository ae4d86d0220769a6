// What a failed order send shows: the no-connection promise when the server gave no answer, the
// failure's own text otherwise; "Retry" only where sending the same request again can help.
import { ApiException, errorText } from '../../../shared/api/api-exception';
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';

export interface RideSendFailure {
  readonly errorLine: string;
  readonly offerRetry: boolean;
}

export function rideSendFailure(failure: unknown, l10n: AppLocalizations): RideSendFailure {
  // Null: no response at all; -1: not a failure of the server call.
  const status = failure instanceof ApiException ? failure.statusCode : -1;
  if (status === null) return { errorLine: l10n.paxNoAnswerRetry, offerRetry: true };
  return { errorLine: errorText(failure, l10n), offerRetry: status > 499 };
}
