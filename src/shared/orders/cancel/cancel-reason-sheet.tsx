import { useAppLocalizations } from '../../l10n/app-localizations-scope';
import { useAppColors } from '../../theme/theme-refresh';
import { MaterialGlyph } from '../../ui/icons/material-glyph';
import { useTapGuard } from '../../ui/kit/tap-guard';
import { withOpacity } from '../../ui/kit/with-opacity';
import { overlayControllerProvider } from '../../ui/overlay/overlay-controller';
import type { ScreenContext } from '../../ui/screen-context';
import { CancelReasons } from './cancel-reasons';
import './cancel-reason-sheet.css';

/**
 * Asks why the order is cancelled: one row per code, in the order given, and, while the driver
 * waits at the pickup, a warning above them. Yields the tapped code (an unknown one unchanged),
 * or nothing when the sheet is dismissed, in which case the caller cancels nothing.
 */
export function showCancelReasonSheet(
  context: ScreenContext,
  codes: readonly string[],
  driverArrived: boolean,
  { lateWarning }: { lateWarning?: string } = {},
): Promise<string | undefined> {
  return context.registry
    .notifier(overlayControllerProvider)
    .showBottomSheet<string>((close) => (
      <CancelReasonSheet
        codes={codes}
        driverArrived={driverArrived}
        lateWarning={lateWarning}
        onPick={close}
      />
    ));
}

function CancelReasonSheet({
  codes,
  driverArrived,
  lateWarning,
  onPick,
}: {
  codes: readonly string[];
  driverArrived: boolean;
  lateWarning: string | undefined;
  onPick: (code: string) => void;
}) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  // The sheet opens under the finger that asked for it: a quick second tap must not pick a reason.
  const guard = useTapGuard();
  return (
    <div className="cancel-sheet" data-testid="cancel-reason-sheet" {...guard}>
      <h2 className="cancel-sheet__title" style={{ color: colors.applied ? colors.cancel : colors.ink }}>
        {l10n.cancelReasonTitle}
      </h2>
      {driverArrived && (
        <div
          className="cancel-sheet__warning"
          data-testid="cancel-arrived-warning"
          style={{ background: withOpacity(colors.warning, 0.12) }}
        >
          <MaterialGlyph name="warning_amber_rounded" size={20} color={colors.warning} />
          <span className="cancel-sheet__warning-text" style={{ color: colors.ink }}>
            {lateWarning ?? l10n.cancelArrivedWarning}
          </span>
        </div>
      )}
      <ul className="cancel-sheet__list">
        {codes.map((code, i) => (
          // A caller may list a code twice; the position keeps the rows apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
          <li key={`${i}-${code}`}>
            <button
              type="button"
              className="cancel-sheet__row"
              data-testid={`cancel-reason-${code}`}
              onClick={() => onPick(code)}
            >
              <MaterialGlyph name={CancelReasons.icon(code)} color={colors.inkSoft} />
              <span className="cancel-sheet__label" style={{ color: colors.ink }}>
                {CancelReasons.label(l10n, code)}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
