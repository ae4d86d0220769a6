import { authControllerProvider } from '../../shared/auth/providers';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import { useRegistry } from '../../shared/registry/react';
import { TextButton } from '../../shared/ui/buttons';

/** The signed-in passenger's home. Until the profile tab exists, signing out is offered here. */
export function PassengerHome() {
  const l10n = useAppLocalizations();
  const auth = useRegistry().notifier(authControllerProvider);
  return (
    <div className="screen screen--center" data-testid="passenger-home">
      <TextButton data-testid="home-logout" onClick={() => void auth.logout()}>
        {l10n.logOut}
      </TextButton>
    </div>
  );
}
