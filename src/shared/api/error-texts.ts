// Which text a server error code shows.
import type { ErrorTexts } from '../l10n/texts/errors/errors-texts';

/** The text of a server error code that has one of its own. */
export function codeText(texts: ErrorTexts, code: string, limit: number): string | null {
  // Codes match exactly, case included. A code without a case of its own gives null, which is no
  // failure: ApiException then goes on to judge by the status and the message.
  switch (code) {
    case 'ORDER_CANCELLED':
      return texts.errorOrderCancelled;
    case 'ORDER_TAKEN':
      return texts.errorOrderTaken;
    case 'BAD_TRANSITION':
      return texts.errorBadTransition;
    case 'HAS_ACTIVE_ORDER':
      return texts.errorHasActiveOrder;
    case 'TOO_MANY_ACTIVE_ORDERS':
      // The only text that uses `limit`. ApiException passes the body's `limit` cut to a whole
      // number, or 2 when the body has no numeric one.
      return texts.errorTooManyActiveOrders(limit);
    case 'DRIVER_BLOCKED':
      return texts.errorDriverBlocked;
    case 'UPDATE_REQUIRED':
      return texts.errorUpdateRequired;
    case 'WALLET_INSUFFICIENT':
      return texts.errorWalletInsufficient;
    case 'SESSION_REVOKED':
      return texts.errorSessionRevoked;
    case 'ACCOUNT_DISABLED':
      return texts.errorAccountDisabled;
    case 'AUTH_UNAVAILABLE':
      // The same text that ApiException gives for a status of 500 or more, so both kinds of outage
      // read alike to the user.
      return texts.errorServerUnavailable;
    case 'IDEMPOTENCY_IN_PROGRESS':
      return texts.errorIdempotencyInProgress;
    case 'PREBOOKING_TAKEN':
      return texts.errorPrebookingTaken;
    case 'ALREADY_BOOKED':
      return texts.errorAlreadyBooked;
    case 'OTP_SEND_FAILED':
      return texts.errorOtpSendFailed;
    case 'OTP_EXPIRED':
      return texts.errorOtpExpired;
    case 'OTP_LOCKED':
      return texts.errorOtpLocked;
    case 'OTP_INVALID':
      return texts.errorOtpInvalid;
    case 'FILES_FORBIDDEN':
      return texts.errorFilesForbidden;
    case 'FILE_QUOTA':
      return texts.errorFileQuota;
    default:
      return null;
  }
}
