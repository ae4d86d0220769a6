// The passenger's top frame: the order screen, the services tab and the profile, all three kept
// mounted, one shown at a time, with the tab bar under them while the tab rule wants it. A hidden
// tab is hidden as the page stack hides the pages below its top, from sight and from assistive
// technology, so the order screen keeps its trip and hears a service handed to it meanwhile.
import { CarTaxiFront, CircleUserRound, LayoutGrid } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import { allCitiesProvider } from '../../shared/reference/city-providers';
import { serviceFlagsProvider } from '../../shared/reference/service-flags';
import { latestValue } from '../../shared/registry/kinds';
import { useRegistry, useWatch } from '../../shared/registry/react';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { passengerTabProvider } from '../common/shell-state';
import { type HomeTab, homeTabs } from './home-tab-rule';
import './passenger-shell.css';

export function PassengerShell({
  order,
  services,
  profile,
}: {
  order: ReactNode;
  services: ReactNode;
  profile: ReactNode;
}) {
  const registry = useRegistry();
  // Watched only so the served cities start loading with the shell.
  useWatch(allCitiesProvider);
  const flags = latestValue(useWatch(serviceFlagsProvider));
  const stored = useWatch(passengerTabProvider);
  const { shown, bar } = homeTabs(flags, stored);
  return (
    <div className="home-tabs" data-testid="passenger-home" data-tab={shown}>
      <div className="home-tabs__pages">
        <TabLayer hidden={shown !== 0} testId="home-tab-order">
          {order}
        </TabLayer>
        <TabLayer hidden={shown !== 1} testId="home-tab-services">
          {services}
        </TabLayer>
        <TabLayer hidden={shown !== 2} testId="home-tab-profile">
          {profile}
        </TabLayer>
      </div>
      {bar && <HomeTabBar selected={shown} onSelect={(tab) => registry.set(passengerTabProvider, tab)} />}
    </div>
  );
}

function TabLayer({ hidden, testId, children }: { hidden: boolean; testId: string; children: ReactNode }) {
  return (
    <div
      className="home-tabs__layer"
      data-testid={testId}
      hidden={hidden}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
    >
      {children}
    </div>
  );
}

function HomeTabBar({ selected, onSelect }: { selected: HomeTab; onSelect: (tab: HomeTab) => void }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const entries = [
    { tab: 0, label: l10n.homeTabOrder, Icon: CarTaxiFront, testId: 'home-bar-order' },
    { tab: 1, label: l10n.homeTabServices, Icon: LayoutGrid, testId: 'home-bar-services' },
    { tab: 2, label: l10n.homeTabProfile, Icon: CircleUserRound, testId: 'home-bar-profile' },
  ] as const;
  return (
    <div
      className="home-tabs__bar"
      role="tablist"
      data-testid="home-bar"
      style={{ background: colors.surface, borderColor: colors.line }}
    >
      {entries.map(({ tab, label, Icon, testId }) => {
        const on = tab === selected;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={on}
            className="home-tabs__entry"
            data-testid={testId}
            style={{ color: on ? colors.ink : colors.inkSoft }}
            onClick={() => onSelect(tab)}
          >
            <span
              className="home-tabs__indicator"
              style={{ background: on ? colors.brandSoft : 'transparent' }}
            >
              <Icon size={22} color={on ? colors.brand : colors.inkSoft} aria-hidden="true" />
            </span>
            <span className="home-tabs__label">{label}</span>
          </button>
        );
      })}
    </div>
  );
}
