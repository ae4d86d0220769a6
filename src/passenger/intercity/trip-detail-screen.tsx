import { Armchair, Banknote, CarFront, Clock, type LucideIcon, UserRound } from 'lucide-react';
import { useRef, useState } from 'react';
import { ApiException } from '../../shared/api/api-exception';
import { fmtTmDateTime, manat } from '../../shared/format';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import type { Trip } from '../../shared/models/trip';
import { useRegistry } from '../../shared/registry/react';
import { tripsRepositoryProvider } from '../../shared/repositories-providers';
import { useMounted } from '../../shared/signin/use-mounted';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { backAppBar } from '../../shared/ui/kit/back-app-bar';
import { MainActionButton } from '../../shared/ui/kit/main-action-button';
import { usePageStack } from '../../shared/ui/navigation/page-stack-view';
import { CountStepper } from '../common/ride-kit/count-stepper';
import { carLine, driverNameOf, freeSeats, seatLimit } from './intercity-rules';
import { intercityTexts } from './intercity-texts';
import { SEATS_UNAVAILABLE, type TripDetailResult } from './trip-detail-result';
import './intercity.css';

/**
 * One trip as the list received it, the number of seats to book (1 to 4) and the total. Closes
 * with true after a booking, with "SEATS_UNAVAILABLE" when the seats were gone; every other
 * failure stays on the page as an error line.
 */
export function TripDetailScreen({ trip }: { trip: Trip }) {
  const l10n = useAppLocalizations();
  const texts = intercityTexts(l10n);
  const colors = useAppColors();
  const repository = useRegistry().read(tripsRepositoryProvider);
  const stack = usePageStack();
  const mounted = useMounted();
  const [seats, setSeats] = useState(1);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set at once, so a second tap before the button shows as disabled sends nothing.
  const booking = useRef(false);

  const _book = async () => {
    if (booking.current) return;
    booking.current = true;
    setBusy(true);
    setError(null);
    try {
      await repository.book(trip.id, seats);
      if (mounted.current) stack.pop(true satisfies TripDetailResult);
    } catch (e) {
      // Anything but a server's refusal is a fault of ours: it is not dressed up as a text.
      if (!(e instanceof ApiException)) throw e;
      if (!mounted.current) return;
      if (e.error === SEATS_UNAVAILABLE) stack.pop(SEATS_UNAVAILABLE satisfies TripDetailResult);
      else setError(e.textIn(l10n));
    } finally {
      booking.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const lang = l10n.localeName;
  const car = carLine(trip);
  const driver = driverNameOf(trip);
  return (
    <div className="screen" data-testid="trip-detail" style={{ background: colors.bg }}>
      {backAppBar({ titleText: texts.tripDetailsTitle })}
      <div className="trip-detail">
        <h2 className="trip-detail__heading" style={{ color: colors.ink }}>
          {`${trip.fromLabel(l10n, lang)} → ${trip.toLabel(l10n, lang)}`}
        </h2>
        <div className="trip-detail__rows">
          <InfoRow icon={Clock} caption={texts.tripDepartureTime} value={fmtTmDateTime(trip.departureAt)} />
          {car !== '' && <InfoRow icon={CarFront} caption={texts.tripCar} value={car} />}
          {driver !== null && <InfoRow icon={UserRound} caption={texts.tripDriver} value={driver} />}
          <InfoRow
            icon={Armchair}
            caption={texts.tripNumberOfSeats}
            value={texts.intercityFreeSeats(freeSeats(trip), trip.totalSeats)}
          />
          <InfoRow icon={Banknote} caption={texts.tripPricePerSeat} value={manat(trip.pricePerSeatTiyin)} />
        </div>
        <p className="trip-detail__caption" style={{ color: colors.inkSoft }}>
          {texts.tripNumberOfSeats}
        </p>
        <CountStepper value={seats} min={1} max={seatLimit(trip)} onChanged={setSeats} />
        <div className="trip-detail__total" data-testid="trip-total" style={{ background: colors.brandSoft }}>
          <span style={{ color: colors.ink }}>{l10n.bookTotal(seats)}</span>
          <strong className="trip-detail__amount" style={{ color: colors.brandDark }}>
            {manat(trip.pricePerSeatTiyin * seats)}
          </strong>
        </div>
        <p className="trip-detail__note" style={{ color: colors.inkSoft }}>
          {texts.intercityPayCash}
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
          label={texts.intercityBook}
          height={56}
          busy={busy}
          testId="trip-book"
          onPressed={busy ? null : () => void _book()}
        />
      </div>
    </div>
  );
}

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
