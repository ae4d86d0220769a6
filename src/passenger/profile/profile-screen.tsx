// The passenger's account page: who is signed in, the ways to the trip history and to the driver
// application, the language and theme settings, and signing out. It is the shell's third tab and,
// opened from the order screen's top bar, a page of its own with a back arrow.
import { ChevronRight, CircleUserRound, Globe, History, LogOut, Palette, SteeringWheel } from 'lucide-react';
import type { ReactNode } from 'react';
import { authControllerProvider } from '../../shared/auth/providers';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import { showLanguageSheet } from '../../shared/language/language-sheet';
import { useRegistry, useWatch } from '../../shared/registry/react';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { backAppBar } from '../../shared/ui/kit/back-app-bar';
import { usePageStack } from '../../shared/ui/navigation/page-stack-view';
import { useDriverSide } from '../common/driver-side';
import type { PassengerPages } from '../common/passenger-pages';
import { avatarLetter } from './profile-avatar';
import './profile.css';

/**
 * The header is the only part that depends on `standalone`: the tile list, the account card and
 * the sign-out button are the same in both places. Every tile goes through `tile`, which hands it
 * to `ProfileTile` to draw.
 */
export function ProfileScreen({ pages, standalone }: { pages: PassengerPages; standalone: boolean }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const registry = useRegistry();
  const stack = usePageStack();
  // Watched rather than read once, so a change of the signed-in user redraws the card. The user
  // may be null here, for instance while a sign-out is taking effect, which is why each use below
  // goes through `?.` and has a fallback of its own.
  const user = useWatch(authControllerProvider).user;
  const driverSide = useDriverSide();
  // A hook reached through an object: it has to run on every render and in the same place among
  // the other hooks, so it can't be moved into the theme tile's arguments behind a condition.
  const themeLabel = driverSide.useThemeLabel();
  // A missing user and a user without a name both arrive as null. When no letter comes back, `??`
  // in the avatar below puts the person icon in its place.
  const letter = avatarLetter(user?.name ?? null);
  // The stack is unwound first, so pages opened above the root are already gone when the sign-out
  // changes what the app shows.
  const logOut = () => {
    stack.popToRoot();
    // Not awaited: the handler ends at once, and the screen follows the outcome through the
    // watched auth state.
    void registry.notifier(authControllerProvider).logout();
  };
  return (
    <div className="screen profile" data-testid="profile-screen" style={{ background: colors.bg }}>
      {standalone ? (
        backAppBar({ titleText: l10n.profileTitle })
      ) : (
        <header className="kit-app-bar" style={{ background: colors.bg }}>
          <div className="kit-app-bar__row">
            <h1 className="kit-app-bar__title" style={{ color: colors.ink }}>
              {l10n.profileTitle}
            </h1>
          </div>
        </header>
      )}
      <div className="profile__list">
        <section className="profile__card" style={{ background: colors.surface, borderColor: colors.line }}>
          <span
            className="profile__avatar"
            data-testid="profile-avatar"
            style={{ background: colors.brandSoft, color: colors.brandDark }}
          >
            {letter ?? <CircleUserRound size={30} color={colors.brand} aria-hidden="true" />}
          </span>
          <span className="profile__who">
            <span className="profile__name" data-testid="profile-name" style={{ color: colors.ink }}>
              {user?.name ?? 'Zarvo'}
            </span>
            <span className="profile__phone" data-testid="profile-phone" style={{ color: colors.inkSoft }}>
              {user?.phone || '—'}
            </span>
          </span>
        </section>
        {tile({
          testId: 'profile-history',
          icon: <History />,
          title: l10n.profileTripHistory,
          // The stack takes a builder, not a ready element, so the history page is made by the
          // stack and not during this render. The result of the push is dropped, since nothing
          // here waits for the page to close.
          onTap: () => void stack.push(() => pages.history()),
        })}
        {tile({
          testId: 'profile-driver',
          icon: <SteeringWheel />,
          title: l10n.profileBecomeDriver,
          onTap: () => void stack.push(() => driverSide.applicationPage()),
        })}
        {tile({
          testId: 'profile-language',
          icon: <Globe />,
          title: l10n.language,
          onTap: () => showLanguageSheet(registry),
        })}
        {tile({
          testId: 'profile-theme',
          icon: <Palette />,
          title: l10n.themeTitle,
          subtitle: themeLabel,
          // The picker's result isn't used here; the subtitle shows whatever `useThemeLabel` gives
          // on the next render.
          onTap: () => void driverSide.pickTheme(registry),
        })}
        <button
          type="button"
          className="profile__logout"
          data-testid="profile-logout"
          style={{ color: colors.danger, background: colors.bg, borderColor: colors.danger }}
          onClick={logOut}
        >
          <LogOut size={20} aria-hidden="true" />
          {l10n.logOut}
        </button>
      </div>
    </div>
  );
}

/**
 * Serves both as the argument of `tile` and as the props of `ProfileTile`, so a field added here
 * reaches the component through the spread without further wiring.
 */
interface Tile {
  readonly testId: string;
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Left out, the tile has a single line of text. The check is against undefined, so an empty
   * string would still draw an empty second line.
   */
  readonly subtitle?: string;
  readonly onTap: () => void;
}

/**
 * The element is made from a component rather than drawn inline, so the colour hook inside
 * `ProfileTile` belongs to that tile and not to the screen's own hooks. The test id doubles as the
 * React key: changing it remounts the tile.
 */
function tile(t: Tile): ReactNode {
  return <ProfileTile key={t.testId} {...t} />;
}

function ProfileTile({ testId, icon, title, subtitle, onTap }: Tile) {
  const colors = useAppColors();
  return (
    <button
      type="button"
      className="profile__tile"
      data-testid={testId}
      style={{ background: colors.surface, borderColor: colors.line }}
      onClick={onTap}
    >
      <span className="profile__tile-icon" style={{ color: colors.brand }} aria-hidden="true">
        {icon}
      </span>
      <span className="profile__tile-texts">
        <span className="profile__tile-title" style={{ color: colors.ink }}>
          {title}
        </span>
        {subtitle !== undefined && (
          <span className="profile__tile-subtitle" style={{ color: colors.inkSoft }}>
            {subtitle}
          </span>
        )}
      </span>
      <ChevronRight size={20} color={colors.inkSoft} aria-hidden="true" />
    </button>
  );
}
