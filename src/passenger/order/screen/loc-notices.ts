// How the order screen tells the passenger about location problems: a dialog with a way out, a
// short hint at the bottom, or a banner in the order panel. Location never blocks ordering: each
// of them asks for the pin to be placed by hand.
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import { LocNotice, LocStatus } from '../../../shared/location/loc-status';

/** What the dialog's main button does. */
export type LocAction = 'openSettings' | 'enableServices' | 'askAgain';

export interface LocDialogSpec {
  /** The dialog's key; its main button is keyed with "-go" after it. */
  readonly key: string;
  readonly title: string;
  readonly body: string;
  readonly closeLabel: string;
  readonly actionLabel: string;
  readonly action: LocAction;
  /** What to do by hand when the platform cannot take the passenger to the settings; a step a line. */
  readonly steps: string;
}

export type LocNoticeView =
  | { readonly kind: 'dialog'; readonly dialog: LocDialogSpec }
  | { readonly kind: 'snack'; readonly text: string };

export function locNoticeView(notice: LocNotice, l10n: AppLocalizations): LocNoticeView {
  switch (notice) {
    case LocNotice.deniedForever:
      return {
        kind: 'dialog',
        dialog: {
          key: 'pax-loc-forever',
          title: l10n.paxLocForeverTitle,
          body: l10n.paxLocForeverBody,
          closeLabel: l10n.paxClose,
          actionLabel: l10n.paxOpenSettings,
          action: 'openSettings',
          steps: l10n.paxLocForeverSteps,
        },
      };
    case LocNotice.servicesOff:
      return {
        kind: 'dialog',
        dialog: {
          key: 'pax-loc-off',
          title: l10n.paxLocOffTitle,
          body: l10n.paxLocOffBody,
          closeLabel: l10n.paxClose,
          actionLabel: l10n.paxTurnOn,
          action: 'enableServices',
          steps: l10n.paxLocOffSteps,
        },
      };
    case LocNotice.notFound:
    case LocNotice.notFoundLast:
      return { kind: 'snack', text: l10n.paxLocNotFound };
    case LocNotice.approximate:
      return { kind: 'snack', text: l10n.paxLocApproximate };
    case LocNotice.denied:
      return { kind: 'snack', text: l10n.paxLocDenied };
  }
}

export interface LocBannerSpec {
  readonly key: 'pax-loc-poor' | 'pax-loc-banner';
  readonly message: string;
  readonly actionLabel: string | null;
  readonly action: LocAction | null;
}

/** The banner for the flow's status; none while the passenger places the pin by hand. */
export function locBannerSpec(
  status: LocStatus,
  poor: boolean,
  userMoved: boolean,
  l10n: AppLocalizations,
): LocBannerSpec | null {
  if (userMoved) return null;
  switch (status) {
    case LocStatus.ok:
      return poor ? { key: 'pax-loc-poor', message: l10n.paxLocPoor, actionLabel: null, action: null } : null;
    case LocStatus.servicesOff:
      return {
        key: 'pax-loc-banner',
        message: l10n.paxLocOffBody,
        actionLabel: l10n.paxTurnOn,
        action: 'enableServices',
      };
    case LocStatus.denied:
      return {
        key: 'pax-loc-banner',
        message: l10n.paxLocDenied,
        actionLabel: l10n.paxAllow,
        action: 'askAgain',
      };
    case LocStatus.deniedForever:
      return {
        key: 'pax-loc-banner',
        message: l10n.paxLocDenied,
        actionLabel: l10n.paxOpenSettings,
        action: 'openSettings',
      };
    default:
      return null;
  }
}
