// Whether a VPN is active on the phone. Only the phone's own side can tell; where it cannot, the
// answer is null ("don't know"), which the app treats like no answer at all.
export interface VpnCheck {
  /** True or false when the phone says so; null when it cannot tell. May fail or never answer. */
  active(): Promise<boolean | null>;
}
