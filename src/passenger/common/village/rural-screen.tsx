/*
 * Draws the page from a `RuralScreenState` and sends the passenger's choices back through its
 * methods, which rebuild the page. The body is a progress ring, a line of text or the form,
 * depending on how far the loading came and whether it found a village. The pickers are awaited,
 * so their results are used only if the screen is still mounted by then. Submitting pops the
 * finished selection off the page stack, which answers the caller that pushed the page.
 */
import { CalendarDays, NotebookText } from 'lucide-react';
import { OfflineBanner } from '../../../shared/banners/offline-banner';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { cityName, fmtTmDateTime, manat, tmNow } from '../../../shared/l10n/format';
import { useRegistry } from '../../../shared/registry/react';
import { ruralRepositoryProvider } from '../../../shared/repositories/repositories-providers';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { FilledButton, OutlinedButton } from '../../../shared/ui/buttons';
import { backAppBar } from '../../../shared/ui/kit/back-app-bar';
import { IconButton } from '../../../shared/ui/kit/icon-button';
import { usePageStack } from '../../../shared/ui/navigation/page-stack-view';
import { showDatePicker } from '../../../shared/ui/pickers/date-picker';
import { showTimePicker } from '../../../shared/ui/pickers/time-picker';
import { CircularProgress } from '../../../shared/ui/progress';
import { useScreenContext } from '../../../shared/ui/screen-context';
import { useScreenController } from '../../../shared/ui/use-screen-controller';
import { DirectionPair } from '../../../shared/widgets/direction/direction-pair';
import { openMyPrebookings } from '../prebookings/open-my-prebookings';
import { CountStepper } from '../ride-kit/count-stepper';
import { ServiceTotalCard } from '../ride-kit/service-total-card';
import { NowLaterToggle } from './now-later-toggle';
import { RuralScreenState } from './rural-screen-state';
import { showVillagePicker } from './village-picker';
import { MAX_SEATS, MIN_SEATS, pickerStart, scheduledInstant } from './village-rules';
import './village.css';

/**
 * An out-of-town ride from `city` to one of its villages, now or on a date; closes with a
 * `RuralSelection`, or with nothing on back. It places nothing itself.
 */
export function RuralScreen({ city }: { city: string }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const registry = useRegistry();
  const context = useScreenContext();
  const stack = usePageStack();
  // Can be null, so the handlers below check for it and the body shows the progress ring
  // meanwhile.
  const state = useScreenController(() => new RuralScreenState(registry.read(ruralRepositoryProvider), city));

  const _pickVillage = async () => {
    if (state === null) return;
    // Undefined means the sheet was closed without a pick, and the current village then stays. The
    // screen may also have closed during the wait, hence the `mounted` check.
    const picked = await showVillagePicker(context, state.destinations, state.selected);
    if (picked !== undefined && state.mounted) state.choose(picked);
  };

  const _pickDateTime = async () => {
    if (state === null) return;
    // Worked out anew on every tap, so the range of days follows the Ashgabat clock, while a time
    // chosen before becomes the starting point.
    const start = pickerStart(tmNow(), state.scheduledAt);
    // The day is asked first and the time second, and nothing is stored until both are there.
    // Cancelling either picker therefore keeps the earlier choice whole, never a new day with an
    // old time.
    const day = await showDatePicker(context, {
      first: start.first,
      initial: start.initialDay,
      last: start.last,
    });
    if (day === undefined || !state.mounted) return;
    const time = await showTimePicker(context, start.initialTime);
    if (time === undefined || !state.mounted) return;
    // Not compared with the present: a time already past today is taken as chosen.
    state.schedule(scheduledInstant(day, time));
  };

  const _submit = () => {
    // Null while a village or a needed time is missing, undefined without a state; `!= null` stops
    // both. The button is disabled on the same `selection`, so the two cannot disagree.
    const selection = state?.selection;
    if (selection != null) stack.pop(selection);
  };

  let body: React.ReactNode;
  // Has to come before the check for a missing village: `selected` is also null during loading,
  // and the empty text would flash up before the list arrives.
  if (state === null || state.loading) {
    body = (
      <div className="rural-center" data-testid="rural-loading">
        <CircularProgress />
      </div>
    );
  } else if (state.selected === null) {
    // Reached after an empty list and after a failed request alike, since the state turns a
    // failure into an empty list.
    body = (
      <p className="rural-center rural-empty" data-testid="rural-empty" style={{ color: colors.inkSoft }}>
        {l10n.ruralNoDirections}
      </p>
    );
  } else {
    // Both prices below come from this village's fare. The total is multiplied in tiyin and
    // formatted last: 2000 for 4 seats is 8000, shown as 80,00 manat.
    const village = state.selected;
    body = (
      <div className="rural-form" data-testid="rural-form">
        <DirectionPair
          fromCaption={l10n.ruralFrom}
          fromValue={cityName(l10n, city)}
          toCaption={l10n.ruralTo}
          toValue={village.name(l10n.localeName)}
          onTo={() => void _pickVillage()}
        />
        <div className="rural-gap-14" />
        <NowLaterToggle
          isLater={state.later}
          onChanged={(later) => state.setLater(later)}
          nowText={l10n.ruralNow}
          laterText={l10n.ruralOnDate}
        />
        {state.later && (
          <>
            <div className="rural-gap-12" />
            <OutlinedButton
              data-testid="rural-time"
              icon={<CalendarDays size={18} />}
              onClick={() => void _pickDateTime()}
            >
              {state.scheduledAt === null ? l10n.ruralChooseDateTime : fmtTmDateTime(state.scheduledAt)}
            </OutlinedButton>
          </>
        )}
        <div className="rural-gap-16" />
        <div className="rural-price" data-testid="rural-price">
          <span style={{ color: colors.inkSoft }}>{l10n.ruralPricePerSeat}</span>
          <span className="rural-price__amount" style={{ color: colors.brandDark }}>
            {manat(village.fixedFareTiyin)}
          </span>
        </div>
        <div className="rural-gap-12" />
        <p className="rural-seats-caption" style={{ color: colors.inkSoft }}>
          {l10n.ruralNumberOfSeats}
        </p>
        <CountStepper
          value={state.seats}
          min={MIN_SEATS}
          max={MAX_SEATS}
          onChanged={(seats) => state.setSeats(seats)}
        />
        <div className="rural-gap-14" />
        <ServiceTotalCard
          label={l10n.bookTotal(state.seats)}
          amount={manat(village.fixedFareTiyin * state.seats)}
        />
        <div className="rural-gap-20" />
        <FilledButton data-testid="rural-submit" disabled={state.selection === null} onClick={_submit}>
          <span className="rural-submit__label">
            {state.later ? l10n.ruralCreatePrebooking : l10n.ruralOrder}
          </span>
        </FilledButton>
      </div>
    );
  }

  // The app bar and the banner stand outside `body`, so the passenger can go back or open the
  // pre-orders during loading and with no villages too.
  return (
    <div className="screen rural-screen" data-testid="rural-screen" style={{ background: colors.bg }}>
      {backAppBar({
        titleText: l10n.outOfTownTrips,
        actions: (
          <IconButton
            label={l10n.ruralMyPrebookings}
            icon={<NotebookText color={colors.brand} aria-hidden="true" />}
            onClick={() => void openMyPrebookings(stack)}
            testId="rural-my-prebookings"
          />
        ),
      })}
      <OfflineBanner />
      {body}
    </div>
  );
}
