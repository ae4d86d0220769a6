// Stand-in for the passenger's profile, until its page arrives: it keeps signing out reachable.
// "Log out" first closes every page pushed over the home, then ends the session.
import { authControllerProvider } from '../../shared/auth/providers';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import { useRegistry } from '../../shared/registry/react';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { OutlinedButton } from '../../shared/ui/buttons';
import { backAppBar } from '../../shared/ui/kit/back-app-bar';
import { usePageStack } from '../../shared/ui/navigation/page-stack-view';

export function ProfileScreen() {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const auth = useRegistry().notifier(authControllerProvider);
  const pages = usePageStack();
  const logOut = () => {
    pages.popToRoot();
    void auth.logout();
  };
  return (
    <div className="screen" data-testid="profile-screen" style={{ background: colors.bg }}>
      {backAppBar({ titleText: l10n.profileTitle })}
      <div style={{ padding: '24px 20px' }}>
        <OutlinedButton data-testid="profile-logout" onClick={logOut}>
          {l10n.logOut}
        </OutlinedButton>
      </div>
    </div>
  );
}
