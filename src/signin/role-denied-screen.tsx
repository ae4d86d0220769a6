import { authControllerProvider } from '../shared/auth/providers';
import { useFirstScreenLocalizations } from '../shared/l10n/app-localizations-scope';
import { useRegistry } from '../shared/registry/react';
import { useAppColors } from '../shared/theme/theme-refresh';
import { FilledButton } from '../shared/ui/buttons';
import { BlockIcon } from '../shared/ui/icons/material/block';
import './signin.css';

/**
 * Shown to a signed-in user whose role this app does not serve. Logging out always succeeds
 * locally, so the login screen follows even without the server.
 */
export function RoleDeniedScreen({ message }: { message?: string }) {
  const l10n = useFirstScreenLocalizations();
  const colors = useAppColors();
  const auth = useRegistry().notifier(authControllerProvider);
  return (
    <div className="role-denied" data-testid="role-denied-screen">
      <div className="role-denied__column">
        <BlockIcon size={48} color={colors.danger} />
        <p className="role-denied__message">{message ?? l10n.roleDeniedMessage}</p>
        <FilledButton data-testid="role-denied-logout" onClick={() => void auth.logout()}>
          {l10n.logOut}
        </FilledButton>
      </div>
    </div>
  );
}
