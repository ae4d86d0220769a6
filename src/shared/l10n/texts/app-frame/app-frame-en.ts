/*
 * Supplies the English wording of the app's frame: connection notices, sheet and dialog labels,
 * and the back, close and log-out controls.
 */
import type { AppFrameTexts } from './app-frame-texts';

export const appFrameEn = {
  language: 'Language',
  netNoConnection: 'No connection',
  netVpnOff: "Turn off VPN — Zarvo doesn't work over VPN",
  netTryAgain: 'Try again',
  closeButtonTooltip: 'Close',
  bottomSheetLabel: 'Bottom sheet',
  dialogLabel: 'Dialog',
  backButtonTooltip: 'Back',
  logOut: 'Log out',
} satisfies AppFrameTexts;
