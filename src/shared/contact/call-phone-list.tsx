import { useAppLocalizations } from '../l10n/app-localizations-scope';
import type { PhoneEntry } from '../phones/phone-entry';
import { platformProvider } from '../registry/platform-provider';
import { useAppColors } from '../theme/theme-refresh';
import { MaterialGlyph } from '../ui/icons/material-glyph';
import { overlayControllerProvider } from '../ui/overlay/overlay-controller';
import type { ScreenContext } from '../ui/screen-context';
import { dialable, linkWithPath } from './launch-links';
import './contact.css';

/**
 * Dials one of the numbers: the only one at once, else the one the passenger chooses. With no
 * number at all the server could not be asked for them, which a snack bar says.
 */
export async function callPhoneList(context: ScreenContext, entries: readonly PhoneEntry[]): Promise<void> {
  const overlay = context.registry.notifier(overlayControllerProvider);
  if (entries.length === 0) {
    overlay.showSnackBar({ message: context.l10n.noServerConnection });
    return;
  }
  const entry = entries.length === 1 ? entries[0] : await choosePhone(context, entries);
  if (entry === undefined) return;
  // Dialled without asking first whether the link opens: the dialer is the whole point here.
  await context.registry.read(platformProvider).launcher.open(linkWithPath('tel', dialable(entry.phone)));
}

/** Asks which of the numbers to call; nothing when the sheet is dismissed. */
export function choosePhone(
  context: ScreenContext,
  entries: readonly PhoneEntry[],
): Promise<PhoneEntry | undefined> {
  return context.registry
    .notifier(overlayControllerProvider)
    .showBottomSheet<PhoneEntry>((close) => <PhoneChooser entries={entries} onPick={close} />);
}

function PhoneChooser({
  entries,
  onPick,
}: {
  entries: readonly PhoneEntry[];
  onPick: (entry: PhoneEntry) => void;
}) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  return (
    <div className="phone-chooser" data-testid="phone-chooser">
      <h2 className="phone-chooser__title" style={{ color: colors.ink }}>
        {l10n.whichNumberToCall}
      </h2>
      <ul className="phone-chooser__list">
        {entries.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a book may list one number twice; the list is fixed while open
          <li key={`${i}-${entry.phone}`}>
            <button
              type="button"
              className="phone-chooser__row"
              data-testid={`phone-${entry.phone}`}
              onClick={() => onPick(entry)}
            >
              <MaterialGlyph name="call" color={colors.brand} />
              <span className="phone-chooser__texts">
                <span className="phone-chooser__main" style={{ color: colors.ink }}>
                  {entry.label === '' ? entry.phone : entry.label}
                </span>
                {entry.label !== '' && (
                  <span className="phone-chooser__sub" style={{ color: colors.inkSoft }}>
                    {entry.phone}
                  </span>
                )}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
