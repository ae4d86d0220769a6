/*
 * Supplies the Russian wording of the app's frame; `satisfies` makes the type check fail if a
 * required text is missing.
 */
import type { AppFrameTexts } from './app-frame-texts';

export const appFrameRu = {
  language: 'Язык',
  netNoConnection: 'Нет соединения',
  netVpnOff: 'Выключите VPN — Zarvo не работает через VPN',
  netTryAgain: 'Повторить',
  closeButtonTooltip: 'Закрыть',
  bottomSheetLabel: 'Нижний экран',
  dialogLabel: 'Диалоговое окно',
  backButtonTooltip: 'Назад',
  logOut: 'Выйти',
} satisfies AppFrameTexts;
