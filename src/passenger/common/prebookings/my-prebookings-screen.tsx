import { CalendarClock, CalendarX2, Clock, Ticket, UserRound } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { OfflineBanner } from '../../../shared/banners/offline-banner';
import { ContactButtons } from '../../../shared/contact/contact-buttons';
import { fmtTmDateTime, manat } from '../../../shared/format';
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import type { Prebooking } from '../../../shared/models/prebooking';
import type { Booking } from '../../../shared/models/trip';
import { useRegistry } from '../../../shared/registry/react';
import {
  prebookingsRepositoryProvider,
  tripsRepositoryProvider,
} from '../../../shared/repositories-providers';
import { useMounted } from '../../../shared/signin/use-mounted';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { backAppBar } from '../../../shared/ui/kit/back-app-bar';
import { EmptyStateList } from '../../../shared/ui/kit/empty-state';
import { SwipePages, TabBar, useTabIds } from '../../../shared/ui/tabs/swipe-tabs';
import { type Pending, pendingLoading, useLatestRequest } from '../../../shared/ui/use-latest-request';
import { CardCancelButton, CardLine, CardShell } from '../cards/card-shell';
import { PendingList } from '../cards/pending-list';
import { StatusChip } from '../cards/status-chip';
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
import { type PrebookingsTexts, prebookingsTexts } from './prebookings-texts';

/**
 * "My pre-orders": every pre-order of the account, and the seat bookings on village trips. Both
 * lists are always asked together: on opening, on a pull on either tab, after a cancellation.
 */
export function MyPrebookingsScreen() {
  const l10n = useAppLocalizations();
  const texts = prebookingsTexts(l10n);
  const colors = useAppColors();
  const registry = useRegistry();
  const mounted = useMounted();
  const ids = useTabIds();
  const [tab, setTab] = useState(0);
  const [prebookings, runPrebookings] = useLatestRequest<Prebooking[]>(pendingLoading);
  const [bookings, runBookings] = useLatestRequest<Booking[]>(pendingLoading);
  const prebookingsRepo = registry.read(prebookingsRepositoryProvider);
  const tripsRepo = registry.read(tripsRepositoryProvider);

  const _reload = useCallback(() => {
    runPrebookings(() => prebookingsRepo.mine(), []);
    runBookings(() => tripsRepo.myBookings(), []);
  }, [runPrebookings, runBookings, prebookingsRepo, tripsRepo]);

  useEffect(() => _reload(), [_reload]);

  // At once, without asking; a failure leaves the card as it was and says nothing.
  const cancelThen = async (cancel: () => Promise<void>) => {
    try {
      await cancel();
    } catch {
      return;
    }
    if (mounted.current) _reload();
  };

  const lang = l10n.localeName;
  return (
    <div className="screen tabbed-page" data-testid="my-prebookings" style={{ background: colors.bg }}>
      {backAppBar({
        titleText: texts.prebookingsTitle,
        bottom: (
          <TabBar
            idBase={ids}
            index={tab}
            onSelect={setTab}
            tabs={[
              { label: texts.prebookingsTab, testId: 'prebookings-tab-prebookings' },
              { label: texts.prebookingsTripBookings, testId: 'prebookings-tab-bookings' },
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
          <PendingList
            key="prebookings"
            pending={prebookings}
            onRefresh={_reload}
            empty={
              <EmptyStateList
                icon={CalendarX2}
                title={texts.prebookingsNone}
                subtitle={texts.prebookingsNoneHint}
              />
            }
            render={(list) =>
              list.map((p) => (
                <PrebookingCard
                  key={p.id}
                  prebooking={p}
                  l10n={l10n}
                  texts={texts}
                  lang={lang}
                  onCancel={() => void cancelThen(() => prebookingsRepo.cancel(p.id))}
                />
              ))
            }
          />,
          <PendingList
            key="bookings"
            pending={mapPending(bookings, villageBookings)}
            onRefresh={_reload}
            empty={<EmptyStateList icon={Ticket} title={texts.prebookingsNoBookings} />}
            render={(list) =>
              list.map((b) => (
                <BookingCard
                  key={b.id}
                  booking={b}
                  l10n={l10n}
                  texts={texts}
                  lang={lang}
                  onCancel={() => void cancelThen(() => tripsRepo.cancelBooking(b.id))}
                />
              ))
            }
          />,
        ]}
      />
    </div>
  );
}

function mapPending<T, U>(pending: Pending<T>, map: (value: T) => U): Pending<U> {
  return pending.state === 'loading' ? pending : { state: 'done', value: map(pending.value) };
}

interface CardProps {
  readonly l10n: AppLocalizations;
  readonly texts: PrebookingsTexts;
  readonly lang: string;
  readonly onCancel: () => void;
}

function PrebookingCard({
  prebooking: p,
  l10n,
  texts,
  lang,
  onCancel,
}: CardProps & { prebooking: Prebooking }) {
  const colors = useAppColors();
  const status = _prebookStatus(p, texts);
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
        <CardCancelButton
          label={texts.prebookingsCancelPrebooking}
          testId="card-cancel"
          onCancel={onCancel}
        />
      )}
    </CardShell>
  );
}

function BookingCard({ booking: b, l10n, texts, lang, onCancel }: CardProps & { booking: Booking }) {
  const colors = useAppColors();
  const status = prebookingsBookingStatus(b, texts);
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
        <CardCancelButton label={texts.prebookingsCancelBooking} testId="card-cancel" onCancel={onCancel} />
      )}
    </CardShell>
  );
}
