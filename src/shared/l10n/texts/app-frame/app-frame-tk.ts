/*
 * Supplies the Turkmen wording of the app's frame as plain strings; `satisfies` makes a missing or
 * misspelt key a compile error.
 */
import type { AppFrameTexts } from './app-frame-texts';

export const appFrameTk = {
  language: 'Dil',
  netNoConnection: 'Aragatnaşyk ýok',
  netVpnOff: 'VPN-i öçüriň — Zarvo VPN bilen işlemeýär',
  netTryAgain: 'Täzeden synanyşmak',
  closeButtonTooltip: 'Ýap',
  bottomSheetLabel: 'Aşaky panel',
  dialogLabel: 'Penjire',
  backButtonTooltip: 'Yza',
  logOut: 'Çykmak',
} satisfies AppFrameTexts;
