/*
 * Renders a globe icon button whose accessible name comes from the current catalogue and whose tap
 * hands the registry to `openLanguageSheet`. It holds no language state itself.
 */
import { useFirstScreenLocalizations } from '../l10n/app-localizations-scope';
import { useRegistry } from '../registry/react';
import { useAppColors } from '../theme/theme-refresh';
import { LanguageIcon } from '../ui/icons/material/language';
import { openLanguageSheet } from './open-language-sheet';
import './language.css';
import { IconButton } from '../ui/kit/icon-button';

/** The globe in a screen's top bar; opens the language sheet. */
export function LanguageButton() {
  const registry = useRegistry();
  const l10n = useFirstScreenLocalizations();
  // The colour is passed to the icon as a prop, so it comes from the theme in force at render.
  const colors = useAppColors();
  return (
    <IconButton
      label={l10n.language}
      testId="language-button"
      icon={<LanguageIcon color={colors.brand} />}
      onClick={() => openLanguageSheet(registry)}
    />
  );
}
