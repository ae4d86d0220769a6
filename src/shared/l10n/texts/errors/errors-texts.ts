// The texts of failed server calls: by the server's error code, else by the kind of failure.
export interface ErrorTexts {
  readonly errorOrderCancelled: string;
  readonly errorOrderTaken: string;
  readonly errorBadTransition: string;
  readonly errorHasActiveOrder: string;
  /**
   * A method, not a string, so that each language can place the limit in its sentence and choose
   * the noun form that fits it.
   */
  errorTooManyActiveOrders(limit: number): string;
  readonly errorDriverBlocked: string;
  readonly errorUpdateRequired: string;
  readonly errorWalletInsufficient: string;
  readonly errorSessionRevoked: string;
  readonly errorAccountDisabled: string;
  /**
   * Kept apart from `errorNoConnection`, so the two failures can be worded differently.
   */
  readonly errorServerUnavailable: string;
  readonly errorIdempotencyInProgress: string;
  readonly errorPrebookingTaken: string;
  readonly errorAlreadyBooked: string;
  readonly errorOtpSendFailed: string;
  readonly errorOtpExpired: string;
  readonly errorOtpLocked: string;
  readonly errorOtpInvalid: string;
  readonly errorFilesForbidden: string;
  readonly errorFileQuota: string;
  readonly errorStorageFull: string;
  readonly errorOutOfZone: string;
  readonly errorOfferGone: string;
  readonly errorTooManyAttempts: string;
  /**
   * The wait is passed in seconds; a caller holding milliseconds must convert first, since the
   * type cannot tell the units apart.
   */
  errorTryAgainIn(seconds: number): string;
  readonly errorNoConnection: string;
  readonly errorAccessDenied: string;
  readonly errorNotFound: string;
  /**
   * Takes no argument, so it can be shown when nothing more is known.
   */
  readonly errorGeneric: string;
}
