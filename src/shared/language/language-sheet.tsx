/*
 * Shows the language choice as a bottom sheet and applies the row that is tapped.
 * `showLanguageSheet` gathers the current code, the flavour's options and the locale notifier,
 * then passes them to the sheet as plain props. A tap travels from the row through `onPick` to the
 * locale controller, after which the overlay's `close` removes the sheet.
 */
import { useId } from 'react';
import { flavorInForce } from '../config/app-flavor';
import type { AppLanguageCode } from '../l10n/app-localizations';
import { useFirstScreenLocalizations } from '../l10n/app-localizations-scope';
import { canonicalLanguageCode } from '../l10n/locale';
import { localeControllerProvider } from '../l10n/locale-controller';
import type { Ref } from '../registry/kinds';
import { useAppColors } from '../theme/theme-refresh';
import { CheckIcon } from '../ui/icons/material/check';
import { overlayControllerProvider } from '../ui/overlay/overlay-controller';
import { type LanguageOption, languageBadge, languageOptions } from './language-options';
import './language.css';

/** What the sheet needs of the registry (a `Registry` or a provider's `Ref`). */
export type LanguageSheetRef = Pick<Ref, 'read' | 'notifier'>;

/**
 * Opens the language sheet and returns at once. A tap on a row sets that language (also the one
 * in force) and closes the sheet; dismissing it changes nothing.
 */
export function showLanguageSheet(ref: LanguageSheetRef): void {
  // Read once at opening, so the marked row stays as it was while the sheet is up. The code is
  // made canonical because rows are matched against it by strict equality.
  const current = canonicalLanguageCode(ref.read(localeControllerProvider).languageCode);
  const options = languageOptions(flavorInForce());
  const locales = ref.notifier(localeControllerProvider);
  // The promise is dropped because the pick is handled inside the callback, not returned as a
  // result.
  void ref.notifier(overlayControllerProvider).showBottomSheet<void>((close) => (
    <LanguageSheet
      current={current}
      options={options}
      onPick={(code) => {
        // Not awaited, so the sheet closes without waiting for `set` to finish.
        void locales.set(code);
        close();
      }}
    />
  ));
}

function LanguageSheet({
  current,
  options,
  onPick,
}: {
  current: string;
  options: readonly LanguageOption[];
  onPick: (code: AppLanguageCode) => void;
}) {
  const l10n = useFirstScreenLocalizations();
  // Ties the list to the heading, so assistive technology announces it under the sheet's title.
  const titleId = useId();
  return (
    <div className="language-sheet" data-testid="language-sheet">
      <h2 id={titleId} className="language-sheet__title">
        {l10n.language}
      </h2>
      <ul aria-labelledby={titleId} className="language-sheet__list">
        {options.map((option) => (
          <li key={option.code}>
            <LanguageRow
              option={option}
              selected={option.code === current}
              onTap={() => onPick(option.code)}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Draws one option, with the selected state shown by colours, a check mark and `aria-current`. A
 * false `selected` becomes undefined because React would otherwise write aria-current="false"
 * instead of omitting the attribute.
 */
function LanguageRow({
  option,
  selected,
  onTap,
}: {
  option: LanguageOption;
  selected: boolean;
  onTap: () => void;
}) {
  const colors = useAppColors();
  return (
    <button
      type="button"
      className="language-row"
      data-testid={`language-${option.code}`}
      aria-current={selected || undefined}
      onClick={onTap}
      style={{
        background: selected ? colors.brandSoft : colors.surface,
        borderColor: selected ? colors.brand : colors.line,
      }}
    >
      <span
        className="language-row__badge"
        style={
          selected
            ? { background: colors.brand, color: '#FFFFFF' }
            : { background: colors.bg, color: colors.inkSoft }
        }
      >
        {languageBadge(option.code)}
      </span>
      <span className="language-row__label" style={{ color: selected ? colors.brandDark : colors.ink }}>
        {option.label}
      </span>
      {selected && <CheckIcon size={22} color={colors.brand} />}
    </button>
  );
}
