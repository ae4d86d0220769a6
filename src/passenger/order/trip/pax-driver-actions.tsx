/*
 * Lays out three round buttons for the ride's contact actions and hands each callback straight to
 * its button. It keeps no state and decides nothing itself: the parent enables or disables an
 * action by passing a function or null.
 */
import { Ellipsis, Phone, Share2 } from 'lucide-react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { RoundAction, RoundActionsRow } from '../../../shared/ui/kit/round-action';

/**
 * The props are required, so a caller must write null explicitly to switch an action off.
 */
type Action = (() => void) | null;

/** "Call driver", "Share" and "More" under the car card; an action without a callback is disabled. */
export function PaxDriverActions({
  onCall,
  onShare,
  onMore,
}: {
  onCall: Action;
  onShare: Action;
  onMore: Action;
}) {
  const l10n = useAppLocalizations();
  return (
    <RoundActionsRow
      actions={[
        <span key="call" className="pax-keyed" data-testid="pax-call-driver">
          <RoundAction icon={Phone} label={l10n.paxCallDriver} onTap={onCall} accent />
        </span>,
        <span key="share" className="pax-keyed" data-testid="pax-share">
          <RoundAction icon={Share2} label={l10n.paxShare} onTap={onShare} />
        </span>,
        <span key="more" className="pax-keyed" data-testid="pax-more">
          <RoundAction icon={Ellipsis} label={l10n.paxMore} onTap={onMore} />
        </span>,
      ]}
    />
  );
}
