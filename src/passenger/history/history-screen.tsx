/*
 * Shows one of three bodies, a spinner, a placeholder or the list, according to the request held
 * by HistoryState. The state asks for the orders when it starts and again on a pull; each draw
 * filters the answer and turns what is left into cards. A tap on a card that can be repeated goes
 * back to the state, which passes the destination on and closes the page through the callback
 * given to it here.
 */
import { CircleDot, History, MapPin } from 'lucide-react';
import type { AppLocalizations } from '../../shared/l10n/app-localizations';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import { cityName, manat } from '../../shared/l10n/format';
import type { Order } from '../../shared/models/order';
import { OrderStatus } from '../../shared/models/order-status';
import { useRegistry } from '../../shared/registry/react';
import { ordersRepositoryProvider } from '../../shared/repositories/repositories-providers';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { backAppBar } from '../../shared/ui/kit/back-app-bar';
import { EmptyState } from '../../shared/ui/kit/empty-state';
import type { KitIcon } from '../../shared/ui/kit/round-action';
import { usePageStack } from '../../shared/ui/navigation/page-stack-view';
import { CircularProgress } from '../../shared/ui/progress';
import { PullRefreshList } from '../../shared/ui/pull-refresh/pull-refresh-list';
import { useScreenController } from '../../shared/ui/use-screen-controller';
import { _isHistoric, _status, canRepeat, routeText } from './history-rules';
import { HistoryState } from './history-state';
import './history.css';

/**
 * The passenger's finished rides and mail orders, in the server's order. A finished ride repeats:
 * its destination goes to the order tab. Pulled down, the list is asked again.
 */
export function HistoryScreen() {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const registry = useRegistry();
  const stack = usePageStack();
  // The state gets closing as a callback, so it needs no knowledge of the page stack.
  const state = useScreenController(
    () => new HistoryState(registry.read(ordersRepositoryProvider), registry, () => stack.pop()),
  );
  // Until the controller exists there is no request to read, so the first draw counts as loading
  // and shows the spinner instead of a brief empty history. There is no error case to handle
  // below: a failed request arrives as a loaded empty array.
  const pending = state?._future.value ?? { state: 'loading' };

  let body: React.ReactNode;
  // Applies to a repeated request too, so a pull takes the list off the screen until the answer
  // comes.
  if (pending.state === 'loading') {
    body = (
      <div className="history-center" data-testid="history-loading">
        <CircularProgress />
      </div>
    );
  } else {
    // Filtering keeps the relative order of the rows, so the server's order survives. The
    // placeholder depends on the filtered list: an answer with a single running city ride is not
    // empty, yet it leads to the placeholder.
    const listed = pending.value.filter(_isHistoric);
    // The placeholder does not scroll and sits outside the pull area: a pull there asks nothing.
    body =
      listed.length === 0 ? (
        <div className="history-center" data-testid="history-empty">
          <EmptyState icon={History} title={l10n.historyEmptyTitle} subtitle={l10n.historyEmptySubtitle} />
        </div>
      ) : (
        <PullRefreshList testId="history-list" onRefresh={() => state?._reload()}>
          {listed.map((order) => (
            <HistoryCard key={order.id} order={order} l10n={l10n} onRepeat={() => state?._repeat(order)} />
          ))}
        </PullRefreshList>
      );
  }

  return (
    <div className="screen history-screen" data-testid="history-screen" style={{ background: colors.bg }}>
      {backAppBar({ titleText: l10n.historyTitle })}
      <div className="history-body">{body}</div>
    </div>
  );
}

function HistoryCard({
  order,
  l10n,
  onRepeat,
}: {
  order: Order;
  l10n: AppLocalizations;
  onRepeat: () => void;
}) {
  const colors = useAppColors();
  const status = _status(order.status, l10n);
  // The rules give a colour name and not a colour, so the same status follows the current theme.
  const tone = colors[status.color];
  // Built once and placed in either wrapper at the end. It uses spans throughout because a button
  // may not contain block elements such as div. A cancelled order shows no fare; for other orders
  // a fare not yet set still goes to manat, which shows a dash.
  const content = (
    <>
      <span className="history-card__head">
        <span className="history-card__dot" style={{ background: tone }} />
        <span className="history-card__status" data-testid="history-status" data-color={status.color}>
          <span style={{ color: tone }}>{status.label}</span>
          <span style={{ color: colors.inkSoft }}>{` · ${cityName(l10n, order.city)}`}</span>
        </span>
        {order.status !== OrderStatus.cancelled && (
          <span className="history-card__fare" data-testid="history-fare" style={{ color: colors.ink }}>
            {manat(order.finalFareTiyin)}
          </span>
        )}
      </span>
      <RouteRow
        icon={CircleDot}
        color={colors.brand}
        text={routeText(order.fromText) ?? l10n.historyPointOnMap}
        testId="history-from"
      />
      <span className="history-card__connector" style={{ background: colors.line }} />
      <RouteRow
        icon={MapPin}
        color={colors.danger}
        text={routeText(order.toText) ?? l10n.historyPointOnMap}
        testId="history-to"
      />
    </>
  );
  const look = { background: colors.surface, borderColor: colors.line };
  const testId = `history-card-${order.id}`;
  // Being a real button gives a repeatable card focus and keyboard use, while the article has no
  // handler at all. A completed mail order gets the button, one still on its way the article.
  // HistoryState._repeat tests canRepeat again, so the rule does not rest on this choice alone.
  return canRepeat(order) ? (
    <button
      type="button"
      className="history-card history-card--tap"
      data-testid={testId}
      style={look}
      onClick={onRepeat}
    >
      {content}
    </button>
  ) : (
    <article className="history-card" data-testid={testId} style={look}>
      {content}
    </article>
  );
}

/** One end of the route: its icon and its text on one line, cut with an ellipsis. */
function RouteRow({
  icon: Icon,
  color,
  text,
  testId,
}: {
  /**
   * Renamed to Icon on the way in, because JSX takes a lowercase tag for an HTML element and not
   * for a component.
   */
  icon: KitIcon;
  color: string;
  /**
   * Never blank: the card has already put the "point on map" label in place of a missing text.
   */
  text: string;
  testId: string;
}) {
  const colors = useAppColors();
  return (
    <span className="history-route">
      <Icon size={16} color={color} aria-hidden="true" />
      <span className="history-route__text" data-testid={testId} style={{ color: colors.ink }}>
        {text}
      </span>
    </span>
  );
}
