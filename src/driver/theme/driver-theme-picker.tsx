/*
 * Asks for a theme mode in a bottom sheet and applies the answer. The opener reads the current
 * mode from the registry, shows the sheet through the overlay controller and waits; tapping a row
 * closes the sheet with that row's mode, which comes back as the awaited result. The sheet itself
 * changes nothing, so the mode is set in one place.
 */
import { useId } from 'react';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import type { Ref } from '../../shared/registry/kinds';
import { AppColors } from '../../shared/theme/app-colors';
import { RadioButtonChecked, RadioButtonUnchecked } from '../../shared/ui/icons/material/radio-button';
import { overlayControllerProvider } from '../../shared/ui/overlay/overlay-controller';
import { driverThemeLabel } from './driver-theme-label';
import { type DriverThemeMode, driverThemeModeProvider, driverThemeModes } from './driver-theme-mode';

/** What the picker needs of the registry (a `Registry` or a provider's `Ref`). */
export type ThemePickerRef = Pick<Ref, 'read' | 'notifier'>;

/** Opens the theme sheet; a mode other than the current one is applied and stored. */
export async function showDriverThemePicker(ref: ThemePickerRef): Promise<void> {
  // Read once, before the sheet opens: the same value marks the checked row and is compared with
  // the pick, so both agree even if the mode changes meanwhile.
  const current = ref.read(driverThemeModeProvider);
  const picked = await ref
    .notifier(overlayControllerProvider)
    .showBottomSheet<DriverThemeMode>((close) => <DriverThemeSheet current={current} onPick={close} />);
  // A sheet left without a pick gives undefined. With 'day' current, tapping 'night' sets it,
  // while tapping 'day' just closes the sheet.
  if (picked !== undefined && picked !== current) await ref.notifier(driverThemeModeProvider).set(picked);
}

function DriverThemeSheet({
  current,
  onPick,
}: {
  current: DriverThemeMode;
  onPick: (m: DriverThemeMode) => void;
}) {
  const l10n = useAppLocalizations();
  // Gives the list its accessible name from the heading; a generated id can't clash with another
  // one on the page.
  const titleId = useId();
  return (
    <div className="theme-picker">
      <h2 id={titleId} className="theme-picker__title" style={{ color: AppColors.ink }}>
        {l10n.themeTitle}
      </h2>
      <ul aria-labelledby={titleId} className="theme-picker__list">
        {driverThemeModes.map((mode) => {
          // For the other rows aria-current becomes undefined rather than false, so React leaves
          // the attribute out.
          const selected = mode === current;
          return (
            <li key={mode}>
              <button
                type="button"
                aria-current={selected || undefined}
                className="theme-picker__row"
                data-testid={`theme-${mode}`}
                onClick={() => onPick(mode)}
              >
                {selected ? (
                  <RadioButtonChecked color={AppColors.brand} />
                ) : (
                  <RadioButtonUnchecked color={AppColors.inkSoft} />
                )}
                <span className="theme-picker__texts">
                  <span className="theme-picker__label" style={{ color: AppColors.ink }}>
                    {driverThemeLabel(l10n, mode)}
                  </span>
                  {mode === 'auto' && (
                    <span className="theme-picker__hint" style={{ color: AppColors.inkSoft }}>
                      {l10n.themeAutoHint}
                    </span>
                  )}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
