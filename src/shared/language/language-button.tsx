import { useAppLocalizations } from '../l10n/app-localizations-scope';
import { useRegistry } from '../registry/react';
import { useAppColors } from '../theme/theme-refresh';
import { LanguageIcon } from '../ui/icons/material-icons';
import { showLanguageSheet } from './language-sheet';
import './language.css';

/** The globe in a screen's top bar; opens the language sheet. */
export function LanguageButton() {
  const registry = useRegistry();
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  return (
    <button
      type="button"
      className="language-button"
      data-testid="language-button"
      title={l10n.language}
      aria-label={l10n.language}
      onClick={() => showLanguageSheet(registry)}
    >
      <LanguageIcon color={colors.brand} />
    </button>
  );
}
