/*
 * Shows scheduled intercity trips and the account's bookings on two swipeable tabs. A state object
 * holds the filter, both lists and the chosen tab; the component draws them and passes taps back
 * to it, while the rules module decides on labels, chips and which parts a booking card has. Date
 * and city pickers and the detail page are awaited here, and their results go to the state, which
 * sends the queries. Because those waits can outlast the page, the pickers' results are dropped
 * once it is closed. The cards receive ready data and callbacks and make no requests of their own.
 */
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
import { OfflineBanner } from '../../shared/banners/offline-banner';
import { ContactButtons } from '../../shared/contact/contact-buttons';
import type { AppLocalizations } from '../../shared/l10n/app-localizations';
import { useAppLocalizations, useAppLocalizationsInForce } from '../../shared/l10n/app-localizations-scope';
import { fmtTmDateTime, manat } from '../../shared/l10n/format';
import type { Booking, Trip } from '../../shared/models/trip';
import { allCitiesProvider } from '../../shared/reference/city-providers';
import { loadedValue } from '../../shared/registry/kinds';
import { useRegistry } from '../../shared/registry/react';
import { tripsRepositoryProvider } from '../../shared/repositories/repositories-providers';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { Chip } from '../../shared/ui/chip';
import { backAppBar } from '../../shared/ui/kit/back-app-bar';
import { EmptyStateList } from '../../shared/ui/kit/empty-state';
import { usePageStack } from '../../shared/ui/navigation/page-stack-view';
import { useOverlay } from '../../shared/ui/overlay/use-overlay';
import { addDays, sameDay } from '../../shared/ui/pickers/calendar-day';
import { showDatePicker } from '../../shared/ui/pickers/date-picker';
import { useScreenContext } from '../../shared/ui/screen-context';
import { SwipePages, TabBar, useTabIds } from '../../shared/ui/tabs/swipe-tabs';
import { useScreenController } from '../../shared/ui/use-screen-controller';
import { buildEndpoints } from '../../shared/widgets/direction/dir-endpoint';
import { DirectionPair } from '../../shared/widgets/direction/direction-pair';
import { pickEndpoint } from '../../shared/widgets/direction/pick-endpoint';
import { CardCancelButton, CardLine, CardShell } from '../common/cards/card-shell';
import { PendingList } from '../common/cards/pending-list';
import { StatusChip } from '../common/cards/status-chip';
import {
  _bookingStatus,
  _today,
  bookingCancellable,
  bookingShowsDriver,
  carLine,
  driverNameOf,
  freeSeats,
  otherDateChip,
  PICKABLE_DAYS,
  tomorrowOf,
} from './intercity-rules';
import { IntercityTripsState } from './intercity-trips-state';
import { openTripDetail } from './open-trip-detail';
import './intercity.css';

/**
 * Scheduled intercity trips: "Available" for a direction and, optionally, a day; "My bookings"
 * with every seat booking of the account, village trips too.
 */
export function IntercityTripsScreen() {
  // The texts for drawing this render. Messages that appear later use the separate accessor below
  // instead.
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const registry = useRegistry();
  const context = useScreenContext();
  const stack = usePageStack();
  const overlay = useOverlay();
  const ids = useTabIds();
  // The state reads the texts when it shows a message, not when the page was opened.
  const l10nNow = useAppLocalizationsInForce();
  // The state outlives single renders, so the factory hands it the localization accessor rather
  // than this render's texts.
  const state = useScreenController(
    () =>
      new IntercityTripsState(registry.read(tripsRepositoryProvider), {
        l10n: l10nNow,
        // The state only supplies the words; showing them through the overlay stays here, which
        // keeps it free of UI code.
        showMessage: (message) => overlay.showSnackBar({ message }),
      }),
  );
  // Until the controller has been created there is nothing to draw but an empty frame under the
  // same test id. The return has to stay below the hooks, because React needs them to run in the
  // same order on each render.
  if (state === null) return <div className="screen" data-testid="intercity-trips" />;
  // Used for drawing. The handlers below read `state.filter` again, since it may have changed by
  // the time they run.
  const { filter } = state;

  const _pickDate = async () => {
    // Worked out at the tap, not taken from the render, so a page left open past midnight in
    // Ashgabat offers the right range.
    const today = _today();
    // Both ends can be picked: with today 15 March, the range ends 60 days on, at 14 May. Without
    // a chosen day the calendar opens on today.
    const picked = await showDatePicker(context, {
      first: today,
      initial: state.filter.date ?? today,
      last: addDays(today, PICKABLE_DAYS),
    });
    // Undefined means the picker was dismissed, which leaves the filter alone and sends no query.
    // The second check covers a page closed while the picker was open.
    if (picked !== undefined && state.mounted) state._setDate(picked);
  };

  // Serves both ends of the direction. The side decides the title, the marked entry, whether a
  // place is left out, and which setter gets the result.
  const _pickDir = async (side: 'from' | 'to') => {
    // Read once per opening, not watched; until the directory has loaded, the built-in cities.
    const directory = loadedValue(registry.read(allCitiesProvider));
    // Null stands for "not loaded", and makes both the list and the replacement rule fall back to
    // the built-in cities.
    const codes = directory === undefined ? null : directory.map((c) => c.code);
    // Taken just before the picker opens, so the marked and the excluded entries match the present
    // direction.
    const { from, to } = state.filter;
    // The destination list leaves out the origin, so the two cannot be made equal there. The
    // origin list leaves out nothing: picking the present destination is allowed, and the
    // destination then gives way.
    const picked = await pickEndpoint(
      context,
      buildEndpoints([], codes),
      side === 'from' ? l10n.intercityFrom : l10n.intercityTo,
      { current: side === 'from' ? from : to, excludeKey: side === 'to' ? from.key : null },
    );
    // A dismissed picker, or a page closed in the meantime, changes nothing.
    if (picked === undefined || !state.mounted) return;
    // The codes go along because a new origin equal to the destination pushes the destination to
    // another city, which should come from the same list the passenger was offered. From
    // Türkmenabat to Mary, picking Mary as origin gives Mary to Ashgabat with the built-in list. A
    // new destination needs no such step.
    if (side === 'from') state.setOrigin(picked, codes);
    else state.setDestination(picked);
  };

  // Waits until the detail page closes and passes on how it ended. A booking reloads both lists
  // and moves to "My bookings"; seats already gone reload the trips alone; going back without
  // booking does nothing.
  const _openDetail = async (trip: Trip) => state.afterDetail(await openTripDetail(stack, trip));

  const lang = l10n.localeName;
  // Worked out on each render and shared by the chips and their click handlers, so the day a chip
  // stands for is the day it sets.
  const today = _today();
  // The day decides which chip is highlighted: none chosen selects "All", today and tomorrow their
  // own chips, and another day this one. With today 15 March, a filter of 13 May gives the label
  // "13.05", highlighted, while 16 March leaves "Other date" plain and lights "Tomorrow".
  const other = otherDateChip(filter.date, today, l10n);
  return (
    <div className="screen tabbed-page" data-testid="intercity-trips" style={{ background: colors.bg }}>
      {backAppBar({
        titleText: l10n.intercityTitle,
        bottom: (
          <TabBar
            idBase={ids}
            index={state.tab}
            onSelect={(i) => state.selectTab(i)}
            tabs={[
              { label: l10n.intercityAvailable, testId: 'intercity-tab-available' },
              { label: l10n.intercityMyBookings, testId: 'intercity-tab-bookings' },
            ]}
          />
        ),
      })}
      <OfflineBanner />
      <SwipePages
        idBase={ids}
        index={state.tab}
        onIndex={(i) => state.selectTab(i)}
        pages={[
          <div key="available" className="intercity-available">
            <div className="intercity-filters">
              <DirectionPair
                fromCaption={l10n.intercityFrom}
                fromValue={filter.from.label(l10n, lang)}
                onFrom={() => void _pickDir('from')}
                toCaption={l10n.intercityTo}
                toValue={filter.to.label(l10n, lang)}
                onTo={() => void _pickDir('to')}
              />
              <div className="intercity-chips">
                <Chip
                  data-testid="date-all"
                  selected={filter.date === null}
                  onClick={() => state._setDate(null)}
                >
                  {l10n.intercityAll}
                </Chip>
                <Chip
                  data-testid="date-today"
                  selected={sameDay(filter.date, today)}
                  onClick={() => state._setDate(today)}
                >
                  {l10n.intercityToday}
                </Chip>
                <Chip
                  data-testid="date-tomorrow"
                  selected={sameDay(filter.date, tomorrowOf(today))}
                  onClick={() => state._setDate(tomorrowOf(today))}
                >
                  {l10n.intercityTomorrow}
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
                pending={state.trips.value}
                onRefresh={() => state._reloadAvailable()}
                empty={<EmptyStateList icon={TicketX} title={l10n.intercityNoTrips} />}
                render={(list) =>
                  list.map((trip) => (
                    <TripCard
                      key={trip.id}
                      trip={trip}
                      l10n={l10n}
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
            pending={state.bookings.value}
            onRefresh={() => state._reloadBookings()}
            empty={<EmptyStateList icon={Ticket} title={l10n.intercityNoBookings} />}
            render={(list) =>
              list.map((b) => (
                <BookingCard
                  key={b.id}
                  booking={b}
                  l10n={l10n}
                  lang={lang}
                  onCancel={() => void state._cancel(b)}
                />
              ))
            }
          />,
        ]}
      />
    </div>
  );
}

/**
 * Both cards get the texts and the language from the page instead of reading them again, so a list
 * is drawn in one language throughout.
 */
interface CardProps {
  readonly l10n: AppLocalizations;
  /**
   * Passed on to the label methods next to the texts, for place names that depend on the language.
   */
  readonly lang: string;
}

/**
 * The whole card is one button that opens the detail page; nothing is booked from here. "Book" is
 * therefore plain text inside it, as HTML allows no button within a button. The free-seat figure
 * is the server's count when there is one, else total minus taken, and may read 0 without
 * disabling the card.
 */
function TripCard({ trip, l10n, lang, onOpen }: CardProps & { trip: Trip; onOpen: () => void }) {
  const colors = useAppColors();
  // Blank parts are skipped together with their separator: a model and plate without a colour give
  // "Toyota Camry · 12-34 AG". With all three blank the result is an empty string, and the line
  // with its icon is left out.
  const car = carLine(trip);
  // Null for a missing or blank name, which drops the whole line instead of leaving an icon
  // without text.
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
            {l10n.intercityFreeSeats(freeSeats(trip), trip.totalSeats)}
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
        {l10n.intercityBook}
        <ChevronRight size={18} aria-hidden="true" />
      </span>
    </button>
  );
}

/**
 * Unlike the trip card this is no button, since it holds buttons of its own for calling and
 * cancelling. The total is the booking's own amount, not multiplied here. The driver block tests
 * the phone against null a second time because the rule returns a plain boolean, which does not
 * narrow the type for the contact buttons. A blank driver name is replaced by the "Contact driver"
 * text.
 */
function BookingCard({
  booking: b,
  l10n,
  lang,
  onCancel,
}: CardProps & { booking: Booking; onCancel: () => void }) {
  const colors = useAppColors();
  // Decides the chip alone. The driver block and the cancel button ask their own rules, so a chip
  // reading "Confirmed" does not imply either: a pending booking has the chip without both, and
  // one on a departed trip has the driver block but no cancel button.
  const status = _bookingStatus(b, l10n);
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
        {l10n.intercityPayCash}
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
                    : l10n.intercityContactDriver}
                </span>
              </>
            }
          />
          <ContactButtons phone={b.driverPhone} />
        </div>
      )}
      {bookingCancellable(b) && (
        <CardCancelButton label={l10n.intercityCancelBooking} testId="card-cancel" onCancel={onCancel} />
      )}
    </CardShell>
  );
}
