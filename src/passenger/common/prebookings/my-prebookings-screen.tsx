/*
 * Draws two swipeable tabs of cards from one MyPrebookingsState, which owns both lists, the tab
 * index and the cancellations. Each list reaches its PendingList as a pending value, and the
 * list's render callback turns the loaded records into cards. The cards keep no state: functions
 * from prebookings-rules decide their chip, contact block and cancel button. A tap on cancel goes
 * back to the state, and a success there reloads both lists, so a card changes only through a new
 * answer.
 */
import { CalendarClock, CalendarX2, Clock, Ticket, UserRound } from 'lucide-react';
import { OfflineBanner } from '../../../shared/banners/offline-banner';
import { ContactButtons } from '../../../shared/contact/contact-buttons';
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { fmtTmDateTime, manat } from '../../../shared/l10n/format';
import type { Prebooking } from '../../../shared/models/prebooking';
import type { Booking } from '../../../shared/models/trip';
import { useRegistry } from '../../../shared/registry/react';
import {
  prebookingsRepositoryProvider,
  tripsRepositoryProvider,
} from '../../../shared/repositories/repositories-providers';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { backAppBar } from '../../../shared/ui/kit/back-app-bar';
import { EmptyStateList } from '../../../shared/ui/kit/empty-state';
import type { Pending } from '../../../shared/ui/latest-request';
import { SwipePages, TabBar, useTabIds } from '../../../shared/ui/tabs/swipe-tabs';
import { useScreenController } from '../../../shared/ui/use-screen-controller';
import { CardCancelButton, CardLine, CardShell } from '../cards/card-shell';
import { PendingList } from '../cards/pending-list';
import { StatusChip } from '../cards/status-chip';
import { MyPrebookingsState } from './my-prebookings-state';
import {
  _prebookStatus,
  prebookingCancellable,
  prebookingDriverLine,
  prebookingShowsDriver,
  prebookingsBookingCancellable,
  prebookingsBookingShowsContact,
  prebookingsBookingStatus,
  villageBookings,
} from './prebookings-rules';

/**
 * "My pre-orders": every pre-order of the account, and the seat bookings on village trips. Both
 * lists are always asked together: on opening, on a pull on either tab, after a cancellation.
 */
export function MyPrebookingsScreen() {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const registry = useRegistry();
  // The tab bar and the swiped pages must receive the same id base, since it is what ties a tab to
  // its page.
  const ids = useTabIds();
  // The controller receives its repositories from the registry inside the factory, so this
  // component never calls them itself; everything it does goes through the state's methods.
  const state = useScreenController(
    () =>
      new MyPrebookingsState(
        registry.read(prebookingsRepositoryProvider),
        registry.read(tripsRepositoryProvider),
      ),
  );
  // There may be no controller yet while drawing, so an empty page with the same test id stands
  // in. This return must stay below all the hooks above, because React needs them called in the
  // same order on each render.
  if (state === null) return <div className="screen" data-testid="my-prebookings" />;

  // Passed to the records' own label methods, which take the language next to the texts to name
  // places.
  const lang = l10n.localeName;
  return (
    <div className="screen tabbed-page" data-testid="my-prebookings" style={{ background: colors.bg }}>
      {backAppBar({
        titleText: l10n.prebookingsTitle,
        bottom: (
          <TabBar
            idBase={ids}
            index={state.tab}
            onSelect={(i) => state.selectTab(i)}
            tabs={[
              { label: l10n.prebookingsTab, testId: 'prebookings-tab-prebookings' },
              { label: l10n.prebookingsTripBookings, testId: 'prebookings-tab-bookings' },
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
          <PendingList
            key="prebookings"
            pending={state.prebookings.value}
            onRefresh={() => state._reload()}
            empty={
              <EmptyStateList
                icon={CalendarX2}
                title={l10n.prebookingsNone}
                subtitle={l10n.prebookingsNoneHint}
              />
            }
            render={(list) =>
              list.map((p) => (
                <PrebookingCard
                  key={p.id}
                  prebooking={p}
                  l10n={l10n}
                  lang={lang}
                  onCancel={() => void state._cancelPrebooking(p)}
                />
              ))
            }
          />,
          <PendingList
            key="bookings"
            pending={mapPending(state.bookings.value, villageBookings)}
            onRefresh={() => state._reload()}
            empty={<EmptyStateList icon={Ticket} title={l10n.prebookingsNoBookings} />}
            render={(list) =>
              list.map((b) => (
                <BookingCard
                  key={b.id}
                  booking={b}
                  l10n={l10n}
                  lang={lang}
                  onCancel={() => void state._cancelBooking(b)}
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
 * Applies a function to a loaded value and passes a loading one through untouched, so the spinner
 * is unaffected. The state keeps the bookings unfiltered, and the filter runs here on each render:
 * a loaded list of one intercity and one village booking becomes a loaded list of one, and a list
 * of intercity bookings alone becomes a loaded empty list, which brings up the empty text instead
 * of an endless spinner.
 */
function mapPending<T, U>(pending: Pending<T>, map: (value: T) => U): Pending<U> {
  return pending.state === 'loading' ? pending : { state: 'done', value: map(pending.value) };
}

/**
 * What both kinds of card need; each card adds its own record to these.
 */
interface CardProps {
  readonly l10n: AppLocalizations;
  readonly lang: string;
  /**
   * Takes no argument because the caller has already bound it to the card's record. It reports
   * nothing back: after a failed cancellation the card simply stays.
   */
  readonly onCancel: () => void;
}

/**
 * Draws one pre-order, with the price text taken ready-made from the model. The driver block and
 * the cancel button are decided separately, so a taken pre-order without a phone shows "Driver
 * assigned" and can be cancelled but has no driver block. The null check beside
 * prebookingShowsDriver is for the type checker: the rule already refuses a null or blank phone,
 * but its plain boolean result does not narrow driverPhone for ContactButtons.
 */
function PrebookingCard({ prebooking: p, l10n, lang, onCancel }: CardProps & { prebooking: Prebooking }) {
  const colors = useAppColors();
  const status = _prebookStatus(p, l10n);
  return (
    <CardShell testId={`prebooking-${p.id}`}>
      <CardLine
        start={
          <h2 className="card-title" style={{ color: colors.ink }}>
            {p.titleLabel(l10n, lang)}
          </h2>
        }
        end={<StatusChip label={status.label} color={status.color} />}
      />
      <CardLine
        start={
          <>
            <Clock size={16} color={colors.inkSoft} aria-hidden="true" />
            <span className="card-text" style={{ color: colors.inkSoft }}>
              {fmtTmDateTime(p.scheduledAt)}
            </span>
          </>
        }
        end={
          <span className="card-text" style={{ color: colors.ink }}>
            {p.priceLabel}
          </span>
        }
      />
      {prebookingShowsDriver(p) && p.driverPhone !== null && (
        <div className="card-driver" data-testid="card-driver">
          <CardLine
            start={
              <>
                <UserRound size={16} color={colors.brand} aria-hidden="true" />
                <span className="card-text" style={{ color: colors.ink }}>
                  {prebookingDriverLine(p)}
                </span>
              </>
            }
          />
          <ContactButtons phone={p.driverPhone} />
        </div>
      )}
      {prebookingCancellable(p) && (
        <CardCancelButton label={l10n.prebookingsCancelPrebooking} testId="card-cancel" onCancel={onCancel} />
      )}
    </CardShell>
  );
}

/**
 * Draws one seat booking on a village trip. The price line is put together here, but its total is
 * the booking's own totalTiyin and is not multiplied out from seats and price. The contact block
 * holds only the buttons, without the driver's name or car. As on the other card, the null check
 * narrows the phone's type after the rule has already ruled out a blank one.
 */
function BookingCard({ booking: b, l10n, lang, onCancel }: CardProps & { booking: Booking }) {
  const colors = useAppColors();
  // Reads only whether the booking was cancelled. A booking on a cancelled trip therefore keeps
  // its "Confirmed" chip while losing both the contact and the cancel buttons.
  const status = prebookingsBookingStatus(b, l10n);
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
      {prebookingsBookingShowsContact(b) && b.driverPhone !== null && (
        <div className="card-driver" data-testid="card-driver">
          <ContactButtons phone={b.driverPhone} />
        </div>
      )}
      {prebookingsBookingCancellable(b) && (
        <CardCancelButton label={l10n.prebookingsCancelBooking} testId="card-cancel" onCancel={onCancel} />
      )}
    </CardShell>
  );
}
