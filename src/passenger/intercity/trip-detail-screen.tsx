/*
 * Draws the trip detail page from two sources: the trip, which stays as it was passed in, and a
 * `TripDetailState`, which holds the seat count, the busy flag and the error. The stepper and the
 * book button call into that state, which changes its fields and asks for a new drawing. A
 * finished booking leaves by the other way, through `close`, which pops the page and hands the
 * result to whoever opened it.
 */
import { Armchair, Banknote, CarFront, Clock, type LucideIcon, UserRound } from 'lucide-react';
import { useAppLocalizations, useAppLocalizationsInForce } from '../../shared/l10n/app-localizations-scope';
import { fmtTmDateTime, manat } from '../../shared/l10n/format';
import type { Trip } from '../../shared/models/trip';
import { useRegistry } from '../../shared/registry/react';
import { tripsRepositoryProvider } from '../../shared/repositories/repositories-providers';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { backAppBar } from '../../shared/ui/kit/back-app-bar';
import { MainActionButton } from '../../shared/ui/kit/main-action-button';
import { usePageStack } from '../../shared/ui/navigation/page-stack-view';
import { useScreenController } from '../../shared/ui/use-screen-controller';
import { CountStepper } from '../common/ride-kit/count-stepper';
import { carLine, driverNameOf, freeSeats } from './intercity-rules';
import { TripDetailState } from './trip-detail-state';
import './intercity.css';

/**
 * One trip as the list received it, the number of seats to book (1 to 4) and the total. Closes
 * with true after a booking, with "SEATS_UNAVAILABLE" when the seats were gone; every other
 * failure stays on the page as an error line.
 */
export function TripDetailScreen({ trip }: { trip: Trip }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const registry = useRegistry();
  const stack = usePageStack();
  // Handed to the state as a function, not as the texts of this render, so an error that arrives
  // later is worded in the language in force at that moment.
  const l10nNow = useAppLocalizationsInForce();
  const state = useScreenController(
    () =>
      new TripDetailState(trip, registry.read(tripsRepositoryProvider), {
        l10n: l10nNow,
        close: (result) => stack.pop(result),
      }),
  );
  // No state yet means no seat count or limit to draw, so an empty page holds the place. The
  // return stands below the hooks because React needs the same hooks in the same order on each
  // render.
  if (state === null) return <div className="screen" data-testid="trip-detail" />;
  const { _seats: seats, _busy: busy, _error: error } = state;

  const lang = l10n.localeName;
  // An empty car line and a null driver name both mean there is nothing to show, and the matching
  // row is left out below.
  const car = carLine(trip);
  const driver = driverNameOf(trip);
  // The total multiplies the price in tiyin before formatting it, so a seat at 50,00 manat gives
  // 100,00 for two. The seats row shows the free count as it is, while the stepper stops at
  // `state.limit`, so the two numbers can differ: 7 free still offers 4. The button loses its
  // handler while busy, and `_book` checks the flag again itself.
  return (
    <div className="screen" data-testid="trip-detail" style={{ background: colors.bg }}>
      {backAppBar({ titleText: l10n.tripDetailsTitle })}
      <div className="trip-detail">
        <h2 className="trip-detail__heading" style={{ color: colors.ink }}>
          {`${trip.fromLabel(l10n, lang)} → ${trip.toLabel(l10n, lang)}`}
        </h2>
        <div className="trip-detail__rows">
          <InfoRow icon={Clock} caption={l10n.tripDepartureTime} value={fmtTmDateTime(trip.departureAt)} />
          {car !== '' && <InfoRow icon={CarFront} caption={l10n.tripCar} value={car} />}
          {driver !== null && <InfoRow icon={UserRound} caption={l10n.tripDriver} value={driver} />}
          <InfoRow
            icon={Armchair}
            caption={l10n.tripNumberOfSeats}
            value={l10n.intercityFreeSeats(freeSeats(trip), trip.totalSeats)}
          />
          <InfoRow icon={Banknote} caption={l10n.tripPricePerSeat} value={manat(trip.pricePerSeatTiyin)} />
        </div>
        <p className="trip-detail__caption" style={{ color: colors.inkSoft }}>
          {l10n.tripNumberOfSeats}
        </p>
        <CountStepper value={seats} min={1} max={state.limit} onChanged={(n) => state.setSeats(n)} />
        <div className="trip-detail__total" data-testid="trip-total" style={{ background: colors.brandSoft }}>
          <span style={{ color: colors.ink }}>{l10n.bookTotal(seats)}</span>
          <strong className="trip-detail__amount" style={{ color: colors.brandDark }}>
            {manat(trip.pricePerSeatTiyin * seats)}
          </strong>
        </div>
        <p className="trip-detail__note" style={{ color: colors.inkSoft }}>
          {l10n.intercityPayCash}
        </p>
        {error !== null && (
          <p
            className="trip-detail__error"
            role="alert"
            data-testid="trip-error"
            style={{ color: colors.danger }}
          >
            {error}
          </p>
        )}
        <MainActionButton
          label={l10n.intercityBook}
          height={56}
          busy={busy}
          testId="trip-book"
          onPressed={busy ? null : () => void state._book()}
        />
      </div>
    </div>
  );
}

/**
 * `icon` is renamed to `Icon` because JSX takes a lower-case tag for an HTML element. The icon is
 * hidden from screen readers, as the caption beside it already says what the row is.
 */
function InfoRow({ icon: Icon, caption, value }: { icon: LucideIcon; caption: string; value: string }) {
  const colors = useAppColors();
  return (
    <div className="trip-row">
      <Icon size={20} color={colors.brand} aria-hidden="true" />
      <span className="trip-row__caption" style={{ color: colors.inkSoft }}>
        {caption}
      </span>
      <span className="trip-row__value" style={{ color: colors.ink }}>
        {value}
      </span>
    </div>
  );
}
