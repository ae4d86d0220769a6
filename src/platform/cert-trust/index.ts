// The rule that lets the app's HTTP and socket connections accept the production server's own
// pinned certificate when normal validation fails.
export interface CertTrust {
  /** `pinnedDerBase64`: standard Base64 of the certificate's DER bytes; empty when none. */
  install(pinnedDerBase64: string): void;
}
