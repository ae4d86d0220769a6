// The sheet of the stages after the choice (confirmation, searching, assigned, finished) until
// each has a sheet of its own: the stage's name, and a back arrow that leaves the stage as the
// phone's back does.
import { ArrowLeft } from 'lucide-react';
import type { AppLocalizations } from '../../shared/l10n/app-localizations';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { IconButton } from '../../shared/ui/kit/icon-button';
import { BottomCard } from '../common/ride-kit/bottom-card';
import { RideErrorBlock } from './ride-idle-sheet';
import type { RideScreenState } from './ride-screen-state';
import { RideStage } from './ride-stage';

function stageName(l10n: AppLocalizations, stage: RideStage): string {
  switch (stage) {
    case RideStage.searching:
      return l10n.rideStageSearching;
    case RideStage.assigned:
      return l10n.rideStageAssigned;
    case RideStage.finished:
      return l10n.rideStageFinished;
    default:
      return l10n.rideStageConfirm;
  }
}

export function RideStageSheet({ state }: { state: RideScreenState }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  return (
    <BottomCard>
      <div className="ride-stage" data-testid="ride-stage-sheet">
        <div className="ride-stage__row">
          <IconButton
            label={l10n.backButtonTooltip}
            icon={<ArrowLeft color={colors.brand} aria-hidden="true" />}
            onClick={() => state._backFromStage()}
            testId="ride-stage-back"
          />
          <strong style={{ color: colors.ink }}>{stageName(l10n, state.stage)}</strong>
        </div>
        {state.stage === RideStage.confirm && <RideErrorBlock state={state} />}
      </div>
    </BottomCard>
  );
}
