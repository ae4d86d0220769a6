// The services tab: the services the server has switched on, as a grid of tiles in a fixed order.
// It keeps no state of its own: the tiles follow the flags, and a flags re-load keeps the tiles
// of the value held so far.
import { useId } from 'react';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import { serviceFlagsProvider } from '../../shared/reference/service-flags';
import { latestValue } from '../../shared/registry/kinds';
import { useRegistry, useWatch } from '../../shared/registry/react';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { usePageStack } from '../../shared/ui/navigation/page-stack-view';
import type { PassengerPages } from '../common/passenger-pages';
import { ServiceIcon } from './icons/service-icon';
import { runOnRide } from './run-on-ride';
import { type ServiceAction, type ServiceEntry, servicesShown } from './service-catalogue';
import '../../shared/ui/kit/kit.css';
import './all-services.css';

/** `pages` builds the pages the tiles open over the home. */
export function AllServicesScreen({ pages }: { pages: PassengerPages }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const registry = useRegistry();
  const stack = usePageStack();
  const flags = latestValue(useWatch(serviceFlagsProvider));
  const entries = servicesShown(flags, l10n);

  const run = (action: ServiceAction) => {
    if (action.kind === 'ride') runOnRide(registry, action.service);
    else void stack.push(() => pages[action.page]());
  };

  return (
    <div className="screen all-services" data-testid="all-services" style={{ background: colors.bg }}>
      <header className="kit-app-bar" style={{ background: colors.bg }}>
        <div className="kit-app-bar__row">
          <h1 className="kit-app-bar__title" style={{ color: colors.ink }}>
            {l10n.servicesTitle}
          </h1>
        </div>
      </header>
      <ul className="all-services__grid" data-testid="all-services-grid">
        {entries.map((entry) => (
          <li key={entry.flagKey} className="all-services__cell">
            <ServiceTile svc={entry} onTap={() => run(entry.action)} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** A tile: named by its title, described by its subtitle. */
function ServiceTile({ svc, onTap }: { svc: ServiceEntry; onTap: () => void }) {
  const colors = useAppColors();
  const id = useId();
  return (
    <button
      type="button"
      className="service-tile"
      data-testid={`service-tile-${svc.iconKey}`}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-subtitle`}
      style={{ background: colors.surface, borderColor: colors.line }}
      onClick={onTap}
    >
      <ServiceIcon iconKey={svc.iconKey} size={50} />
      <span id={`${id}-title`} className="service-tile__title" style={{ color: colors.ink }}>
        {svc.title}
      </span>
      <span id={`${id}-subtitle`} className="service-tile__subtitle" style={{ color: colors.inkSoft }}>
        {svc.subtitle}
      </span>
    </button>
  );
}
