// The blocking page of an outdated app: why it cannot be used, and the link to the new version.
import { CircleArrowUp, Download } from 'lucide-react';
import { useFirstScreenLocalizations } from '../../shared/l10n/app-localizations-scope';
import { LanguageButton } from '../../shared/language/language-button';
import { platformProvider } from '../../shared/registry/platform-provider';
import { useRegistry } from '../../shared/registry/react';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { FilledButton } from '../../shared/ui/buttons';
import { FitText } from '../../shared/ui/kit/fit-text';
import './passenger-update.css';

export function PassengerUpdateScreen({ url }: { url: string }) {
  const l10n = useFirstScreenLocalizations();
  const colors = useAppColors();
  const registry = useRegistry();
  // The page stays whatever the launch does: there is nothing else to offer.
  const download = () =>
    void registry
      .read(platformProvider)
      .launcher.open(url)
      .catch(() => false);
  // A rejected launch is swallowed in `download`, so it causes no unhandled rejection and no
  // message; the readable link below remains as the other way to reach the new version.
  return (
    <div className="pax-update" data-testid="pax-update-screen" style={{ background: colors.bg }}>
      <header className="pax-update__bar">
        <LanguageButton />
      </header>
      <div className="pax-update__column">
        <CircleArrowUp size={64} color={colors.brand} aria-hidden="true" />
        <h1 className="pax-update__title" style={{ color: colors.ink }}>
          {l10n.updateTitle}
        </h1>
        <p className="pax-update__body" style={{ color: colors.ink }}>
          {l10n.updateBody}
        </p>
        <FilledButton
          data-testid="pax-update-download"
          className="pax-update__download"
          icon={<Download size={20} />}
          onClick={download}
        >
          <FitText>{l10n.updateDownload}</FitText>
        </FilledButton>
        <p className="pax-update__link" data-testid="pax-update-link" style={{ color: colors.inkSoft }}>
          {url.replace(/^https?:\/\//, '')}
        </p>
      </div>
    </div>
  );
}
