import {
  CalendarClock,
  CalendarDays,
  CarFront,
  ChevronRight,
  Clock,
  Ticket,
  TicketX,
  UserRound,
} from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { OfflineBanner } from '../../shared/banners/offline-banner';
import { ContactButtons } from '../../shared/contact/contact-buttons';
import { fmtTmDateTime, manat } from '../../shared/format';
import type { AppLocalizations } from '../../shared/l10n/app-localizations';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import type { Booking, Trip } from '../../shared/models/trip';
import { allCitiesProvider } from '../../shared/reference/city-providers';
import { loadedValue } from '../../shared/registry/kinds';
import { useRegistry } from '../../shared/registry/react';
import { tripsRepositoryProvider } from '../../shared/repositories-providers';
import { useMounted } from '../../shared/signin/use-mounted';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { Chip } from '../../shared/ui/chip';
import { backAppBar } from '../../shared/ui/kit/back-app-bar';
import { EmptyStateList } from '../../shared/ui/kit/empty-state';
import { usePageStack } from '../../shared/ui/navigation/page-stack-view';
import { useOverlay } from '../../shared/ui/overlay/use-overlay';
import { addDays, type CalendarDay, sameDay } from '../../shared/ui/pickers/calendar-day';
import { showDatePicker } from '../../shared/ui/pickers/date-picker';
import { useScreenContext } from '../../shared/ui/screen-context';
import { SwipePages, TabBar, useTabIds } from '../../shared/ui/tabs/swipe-tabs';
import { pendingDone, pendingLoading, useLatestRequest } from '../../shared/ui/use-latest-request';
import { buildEndpoints, DirEndpoint } from '../../shared/widgets/direction/dir-endpoint';
import { DirectionPair } from '../../shared/widgets/direction/direction-pair';
import { pickEndpoint } from '../../shared/widgets/direction/pick-endpoint';
import { CardCancelButton, CardLine, CardShell } from '../common/cards/card-shell';
import { PendingList } from '../common/cards/pending-list';
import { StatusChip } from '../common/cards/status-chip';
import {
  _bookingStatus,
  _dateStr,
  _today,
  bookingCancellable,
  bookingShowsDriver,
  carLine,
  destinationAfter,
  driverNameOf,
  freeSeats,
  otherDateChip,
  PICKABLE_DAYS,
  tomorrowOf,
} from './intercity-rules';
import { type IntercityTexts, intercityTexts } from './intercity-texts';
import { openTripDetail } from './open-trip-detail';
import { SEATS_UNAVAILABLE } from './trip-detail-result';
import './intercity.css';

interface Filter {
  readonly from: DirEndpoint;
  readonly to: DirEndpoint;
  /** null for every day. */
  readonly date: CalendarDay | null;
}

const firstFilter: Filter = {
  from: DirEndpoint.city('TURKMENABAT'),
  to: DirEndpoint.city('MARY'),
  date: null,
};

/**
 * Scheduled intercity trips: "Available" for a direction and, optionally, a day; "My bookings"
 * with every seat booking of the account, village trips too.
 */
export function IntercityTripsScreen() {
  const l10n = useAppLocalizations();
  const texts = intercityTexts(l10n);
  const colors = useAppColors();
  const registry = useRegistry();
  const context = useScreenContext();
  const stack = usePageStack();
  const overlay = useOverlay();
  const mounted = useMounted();
  const ids = useTabIds();
  const repository = registry.read(tripsRepositoryProvider);
  const [tab, setTab] = useState(0);
  const [filter, setFilter] = useState(firstFilter);
  // What a continuation after a wait reloads with: the filter as it is then, not as it was.
  const latest = useRef(firstFilter);
  const [trips, runTrips] = useLatestRequest<Trip[]>(pendingDone([]));
  const [bookings, runBookings] = useLatestRequest<Booking[]>(pendingLoading);

  // Every reload asks with the filter it is given, so a change and its request go together.
  const _reloadAvailable = useCallback(
    (f: Filter) => runTrips(() => repository.available(_dateStr(f.date), f.from.cityCode, f.to.cityCode), []),
    [runTrips, repository],
  );
  const _reloadBookings = useCallback(
    () => runBookings(() => repository.myBookings(), []),
    [runBookings, repository],
  );

  useEffect(() => {
    _reloadAvailable(firstFilter);
    _reloadBookings();
  }, [_reloadAvailable, _reloadBookings]);

  const change = (next: Filter) => {
    latest.current = next;
    setFilter(next);
    _reloadAvailable(next);
  };

  const _setDate = (date: CalendarDay | null) => change({ ...latest.current, date });

  const _pickDate = async () => {
    const today = _today();
    const picked = await showDatePicker(context, {
      first: today,
      initial: filter.date ?? today,
      last: addDays(today, PICKABLE_DAYS),
    });
    if (picked !== undefined && mounted.current) _setDate(picked);
  };

  const _pickDir = async (side: 'from' | 'to') => {
    // Read once per opening, not watched; until the directory has loaded, the built-in cities.
    const directory = loadedValue(registry.read(allCitiesProvider));
    const codes = directory === undefined ? null : directory.map((c) => c.code);
    const current = side === 'from' ? filter.from : filter.to;
    const picked = await pickEndpoint(
      context,
      buildEndpoints([], codes),
      side === 'from' ? texts.intercityFrom : texts.intercityTo,
      { current, excludeKey: side === 'to' ? filter.from.key : null },
    );
    if (picked === undefined || !mounted.current) return;
    const now = latest.current;
    change(
      side === 'to'
        ? { ...now, to: picked }
        : { ...now, from: picked, to: destinationAfter(picked, now.to, codes) },
    );
  };

  const _openDetail = async (trip: Trip) => {
    const result = await openTripDetail(stack, trip);
    if (!mounted.current || result === undefined) return;
    if (result === true) {
      _reloadAvailable(latest.current);
      _reloadBookings();
      setTab(1);
      overlay.showSnackBar({ message: texts.intercityConfirmed });
    } else if (result === SEATS_UNAVAILABLE) {
      _reloadAvailable(latest.current);
      overlay.showSnackBar({ message: texts.intercitySeatsTaken });
    }
  };

  // At once, without asking; a failure says nothing and reloads nothing.
  const _cancel = async (booking: Booking) => {
    try {
      await repository.cancelBooking(booking.id);
    } catch {
      return;
    }
    if (!mounted.current) return;
    _reloadBookings();
    // The seats it held are free again.
    _reloadAvailable(latest.current);
  };

  const lang = l10n.localeName;
  const today = _today();
  const other = otherDateChip(filter.date, today, texts);
  return (
    <div className="screen tabbed-page" data-testid="intercity-trips" style={{ background: colors.bg }}>
      {backAppBar({
        titleText: texts.intercityTitle,
        bottom: (
          <TabBar
            idBase={ids}
            index={tab}
            onSelect={setTab}
            tabs={[
              { label: texts.intercityAvailable, testId: 'intercity-tab-available' },
              { label: texts.intercityMyBookings, testId: 'intercity-tab-bookings' },
            ]}
          />
        ),
      })}
      <OfflineBanner />
      <SwipePages
        idBase={ids}
        index={tab}
        onIndex={setTab}
        pages={[
          <div key="available" className="intercity-available">
            <div className="intercity-filters">
              <DirectionPair
                fromCaption={texts.intercityFrom}
                fromValue={filter.from.label(l10n, lang)}
                onFrom={() => void _pickDir('from')}
                toCaption={texts.intercityTo}
                toValue={filter.to.label(l10n, lang)}
                onTo={() => void _pickDir('to')}
              />
              <div className="intercity-chips">
                <Chip data-testid="date-all" selected={filter.date === null} onClick={() => _setDate(null)}>
                  {texts.intercityAll}
                </Chip>
                <Chip
                  data-testid="date-today"
                  selected={sameDay(filter.date, today)}
                  onClick={() => _setDate(today)}
                >
                  {texts.intercityToday}
                </Chip>
                <Chip
                  data-testid="date-tomorrow"
                  selected={sameDay(filter.date, tomorrowOf(today))}
                  onClick={() => _setDate(tomorrowOf(today))}
                >
                  {texts.intercityTomorrow}
                </Chip>
                <Chip
                  data-testid="date-other"
                  selected={other.highlighted}
                  icon={
                    <CalendarDays size={16} color={other.highlighted ? colors.brandDark : colors.inkSoft} />
                  }
                  onClick={() => void _pickDate()}
                >
                  {other.label}
                </Chip>
              </div>
            </div>
            <div className="intercity-list">
              <PendingList
                pending={trips}
                onRefresh={() => _reloadAvailable(filter)}
                empty={<EmptyStateList icon={TicketX} title={texts.intercityNoTrips} />}
                render={(list) =>
                  list.map((trip) => (
                    <TripCard
                      key={trip.id}
                      trip={trip}
                      l10n={l10n}
                      texts={texts}
                      lang={lang}
                      onOpen={() => void _openDetail(trip)}
                    />
                  ))
                }
              />
            </div>
          </div>,
          <PendingList
            key="bookings"
            pending={bookings}
            onRefresh={_reloadBookings}
            empty={<EmptyStateList icon={Ticket} title={texts.intercityNoBookings} />}
            render={(list) =>
              list.map((b) => (
                <BookingCard
                  key={b.id}
                  booking={b}
                  l10n={l10n}
                  texts={texts}
                  lang={lang}
                  onCancel={() => void _cancel(b)}
                />
              ))
            }
          />,
        ]}
      />
    </div>
  );
}

interface CardProps {
  readonly l10n: AppLocalizations;
  readonly texts: IntercityTexts;
  readonly lang: string;
}

function TripCard({ trip, l10n, texts, lang, onOpen }: CardProps & { trip: Trip; onOpen: () => void }) {
  const colors = useAppColors();
  const car = carLine(trip);
  const driver = driverNameOf(trip);
  return (
    <button
      type="button"
      className="trip-card"
      data-testid={`trip-${trip.id}`}
      style={{ background: colors.surface, borderColor: colors.line }}
      onClick={onOpen}
    >
      <CardLine
        start={
          <span className="card-title" style={{ color: colors.ink }}>
            {`${trip.fromLabel(l10n, lang)} → ${trip.toLabel(l10n, lang)}`}
          </span>
        }
        end={
          <span className="trip-card__price" style={{ color: colors.brandDark }}>
            {manat(trip.pricePerSeatTiyin)}
          </span>
        }
      />
      <CardLine
        start={
          <>
            <Clock size={16} color={colors.inkSoft} aria-hidden="true" />
            <span className="card-text" style={{ color: colors.inkSoft }}>
              {fmtTmDateTime(trip.departureAt)}
            </span>
          </>
        }
        end={
          <span className="card-text" data-testid="trip-free" style={{ color: colors.success }}>
            {texts.intercityFreeSeats(freeSeats(trip), trip.totalSeats)}
          </span>
        }
      />
      {car !== '' && (
        <CardLine
          start={
            <>
              <CarFront size={16} color={colors.inkSoft} aria-hidden="true" />
              <span className="card-text" data-testid="trip-car" style={{ color: colors.inkSoft }}>
                {car}
              </span>
            </>
          }
        />
      )}
      {driver !== null && (
        <CardLine
          start={
            <>
              <UserRound size={16} color={colors.inkSoft} aria-hidden="true" />
              <span className="card-text" data-testid="trip-driver" style={{ color: colors.inkSoft }}>
                {driver}
              </span>
            </>
          }
        />
      )}
      <span className="trip-card__book" style={{ color: colors.brand }}>
        {texts.intercityBook}
        <ChevronRight size={18} aria-hidden="true" />
      </span>
    </button>
  );
}

function BookingCard({
  booking: b,
  l10n,
  texts,
  lang,
  onCancel,
}: CardProps & { booking: Booking; onCancel: () => void }) {
  const colors = useAppColors();
  const status = _bookingStatus(b, texts);
  return (
    <CardShell testId={`booking-${b.id}`}>
      <CardLine
        start={
          <h2 className="card-title" style={{ color: colors.ink }}>
            {`${b.fromLabel(l10n, lang)} → ${b.toLabel(l10n, lang)}`}
          </h2>
        }
        end={<StatusChip label={status.label} color={status.color} />}
      />
      <CardLine
        start={
          <>
            <CalendarClock size={16} color={colors.inkSoft} aria-hidden="true" />
            <span className="card-text" style={{ color: colors.inkSoft }}>
              {fmtTmDateTime(b.departureAt)}
            </span>
          </>
        }
        end={
          <span className="card-text" style={{ color: colors.ink }}>
            {`${b.seats} × ${manat(b.pricePerSeatTiyin)} = ${manat(b.totalTiyin)}`}
          </span>
        }
      />
      <p className="card-note" style={{ color: colors.inkSoft }}>
        {texts.intercityPayCash}
      </p>
      {bookingShowsDriver(b) && b.driverPhone !== null && (
        <div className="card-driver" data-testid="card-driver">
          <CardLine
            start={
              <>
                <UserRound size={16} color={colors.brand} aria-hidden="true" />
                <span className="card-text" style={{ color: colors.ink }}>
                  {b.driverName !== null && b.driverName.trim() !== ''
                    ? b.driverName
                    : texts.intercityContactDriver}
                </span>
              </>
            }
          />
          <ContactButtons phone={b.driverPhone} />
        </div>
      )}
      {bookingCancellable(b) && (
        <CardCancelButton label={texts.intercityCancelBooking} testId="card-cancel" onCancel={onCancel} />
      )}
    </CardShell>
  );
}
