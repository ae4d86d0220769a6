// The texts of the app's frame, which every screen may show, the signed-out ones included: the
// language button, the network banners, the labels of the sheets, dialogs and back buttons, and
// "Log out".
export interface AppFrameTexts {
  /** Language button tooltip and language sheet title. */
  readonly language: string;
  /** Network banner: the phone has no network. */
  readonly netNoConnection: string;
  /** Network banner: the server cannot be reached while a VPN is on. */
  readonly netVpnOff: string;
  /** Network banner: probes the server again. */
  readonly netTryAgain: string;
  readonly closeButtonTooltip: string;
  /** The accessible name of a bottom sheet without a title of its own. */
  readonly bottomSheetLabel: string;
  /** The accessible name of a dialog without a title of its own. */
  readonly dialogLabel: string;
  readonly backButtonTooltip: string;
  /** Signs out. */
  readonly logOut: string;
}
