/*
 * Shows a bottom sheet of endpoints and hands the tapped one back as a promise. pickEndpoint
 * filters and splits the list once, before opening, and the overlay controller supplies the
 * `close` function that settles the promise. EndpointSheet draws the two groups and reports taps
 * through its callbacks, keeping no state of its own.
 */
import { Building, Check, TreePine, X } from 'lucide-react';
import { useAppLocalizations } from '../../l10n/app-localizations-scope';
import { useAppColors } from '../../theme/theme-refresh';
import { overlayControllerProvider } from '../../ui/overlay/overlay-controller';
import type { ScreenContext } from '../../ui/screen-context';
import type { DirEndpoint } from './dir-endpoint';
import './direction.css';
import { IconButton } from '../../ui/kit/icon-button';

/**
 * Asks for one end of a direction: the cities, then, under their own heading, the villages, each
 * in the order given. `excludeKey` keeps the pair's other end out of the list; `current` is
 * ticked. Yields the tapped endpoint, or nothing when the sheet is closed.
 */
export function pickEndpoint(
  context: ScreenContext,
  endpoints: readonly DirEndpoint[],
  title: string,
  { current = null, excludeKey = null }: { current?: DirEndpoint | null; excludeKey?: string | null } = {},
): Promise<DirEndpoint | undefined> {
  // Fixed when the sheet opens and used for the village names; city names come from the catalogue
  // the sheet reads itself.
  const languageCode = context.l10n.localeName;
  // With a null `excludeKey` nothing is dropped, as no key is null. An excluded key that is not in
  // the list changes nothing either.
  const offered = endpoints.filter((e) => e.key !== excludeKey);
  // Both filters keep the caller's order, so a mixed list would still come out as cities first,
  // then villages.
  const cities = offered.filter((e) => e.rural === null);
  const villages = offered.filter((e) => e.rural !== null);
  // One `close` serves both ways out: called with an endpoint it yields that endpoint, called
  // without an argument it yields undefined. That is why `onClose` wraps it, so that no click
  // event could pass for a choice.
  return context.registry
    .notifier(overlayControllerProvider)
    .showBottomSheet<DirEndpoint>((close) => (
      <EndpointSheet
        title={title}
        cities={cities}
        villages={villages}
        current={current}
        languageCode={languageCode}
        onClose={() => close()}
        onPick={close}
      />
    ));
}

function EndpointSheet({
  title,
  cities,
  villages,
  current,
  languageCode,
  onClose,
  onPick,
}: {
  title: string;
  cities: readonly DirEndpoint[];
  villages: readonly DirEndpoint[];
  /**
   * Compared by key, so an equal endpoint built elsewhere is ticked too; null ticks nothing.
   */
  current: DirEndpoint | null;
  languageCode: string;
  onClose: () => void;
  onPick: (endpoint: DirEndpoint) => void;
}) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const closeLabel = l10n.closeButtonTooltip;
  // Builds a row for either group. The endpoint's key doubles as React key and test id, so it must
  // not occur twice in a list. For rows other than the current one `aria-current` becomes
  // undefined, which leaves the attribute out.
  const row = (endpoint: DirEndpoint) => {
    const Icon = endpoint.rural === null ? Building : TreePine;
    return (
      <li key={endpoint.key}>
        <button
          type="button"
          className="endpoint-row"
          data-testid={`endpoint-${endpoint.key}`}
          aria-current={endpoint.sameAs(current) || undefined}
          onClick={() => onPick(endpoint)}
        >
          <Icon size={20} color={colors.brandDark} aria-hidden="true" />
          <span className="endpoint-row__label" style={{ color: colors.ink }}>
            {endpoint.label(l10n, languageCode)}
          </span>
          {endpoint.sameAs(current) && <Check size={24} color={colors.brand} aria-hidden="true" />}
        </button>
      </li>
    );
  };
  // Divider, heading and second list appear together or not at all, so a sheet without villages
  // has no empty section.
  return (
    <div className="endpoint-sheet" data-testid="endpoint-sheet">
      <div className="endpoint-sheet__head">
        <h2 className="endpoint-sheet__title" style={{ color: colors.ink }}>
          {title}
        </h2>
        <IconButton
          label={closeLabel}
          icon={<X color={colors.inkSoft} aria-hidden="true" />}
          onClick={onClose}
        />
      </div>
      <ul className="endpoint-sheet__list">{cities.map(row)}</ul>
      {villages.length > 0 && (
        <>
          <hr className="endpoint-sheet__divider" style={{ borderColor: colors.line }} />
          <h3 className="endpoint-sheet__section" style={{ color: colors.hint }}>
            {l10n.outOfTownTrips}
          </h3>
          <ul className="endpoint-sheet__list">{villages.map(row)}</ul>
        </>
      )}
    </div>
  );
}
