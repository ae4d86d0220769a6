/*
 * Lays out the safety choices as buttons and reports the one pressed through `onAction`; it dials
 * and shares nothing itself. The three emergency buttons come from one array that joins labels,
 * numbers and colours, while the company and share buttons are written out separately. Numbers
 * come from `useAppPhones`, so the sheet can render with the defaults before the phone book has
 * answered. A service action carries its number with it, whereas the company and share actions
 * carry only their kind.
 */
import { useAppLocalizations } from '../l10n/app-localizations-scope';
import { useAppColors } from '../theme/theme-refresh';
import { FilledButton, OutlinedButton } from '../ui/buttons';
import { MaterialGlyph } from '../ui/icons/material-glyph';
import type { MaterialName } from '../ui/icons/material-names';
import { useAppPhones } from './use-app-phones';

/** The button of the safety sheet that closed it. */
export type SafetyAction =
  | { readonly kind: 'service'; readonly number: string }
  | { readonly kind: 'company' }
  | { readonly kind: 'share' };

interface Service {
  /**
   * Serves as the React key and as the end of the test id: `police` gives `safety-police`. It must
   * stay unique within the list.
   */
  readonly id: 'police' | 'ambulance' | 'fire';
  readonly name: string;
  /**
   * One string is both printed on the button and sent in the action, so the number the user reads
   * is the number handed on for dialling.
   */
  readonly number: string;
  readonly icon: MaterialName;
  /**
   * Taken from the palette in force. The ambulance uses `danger` and the fire service `warning`,
   * which hold the same value in both palettes (#8A4206 in light, #F2B866 in dark), so only icon
   * and text tell those two apart.
   */
  readonly background: string;
}

/** The emergency services, the company and sharing; every button closes the sheet with its action. */
export function SafetySheet({ onAction }: { onAction: (action: SafetyAction) => void }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const phones = useAppPhones();
  // Rebuilt on each render, so labels, colours and numbers follow the current hooks. The array
  // order is the order on screen.
  const services: readonly Service[] = [
    {
      id: 'police',
      name: l10n.safetyPolice,
      number: phones.police,
      icon: 'local_police_outlined',
      background: colors.brandDark,
    },
    {
      id: 'ambulance',
      name: l10n.safetyAmbulance,
      number: phones.ambulance,
      icon: 'medical_services_outlined',
      background: colors.danger,
    },
    {
      id: 'fire',
      name: l10n.safetyFire,
      number: phones.fire,
      icon: 'local_fire_department_outlined',
      background: colors.warning,
    },
  ];
  // With a null company number the button stays and shows its label alone. Its action needs no
  // number, because the bar looks the phones up when it handles the action.
  return (
    <div className="safety-sheet" data-testid="safety-sheet">
      <div className="safety-sheet__head">
        <MaterialGlyph name="health_and_safety" color={colors.danger} />
        <h2 className="safety-sheet__title" style={{ color: colors.ink }}>
          {l10n.safetyTitle}
        </h2>
      </div>
      <p className="safety-sheet__hint" style={{ color: colors.inkSoft }}>
        {l10n.safetyHint}
      </p>
      <div className="safety-sheet__services">
        {services.map((s) => (
          <FilledButton
            key={s.id}
            className="safety-sheet__call"
            data-testid={`safety-${s.id}`}
            icon={<MaterialGlyph name={s.icon} size={20} />}
            style={{ background: s.background }}
            onClick={() => onAction({ kind: 'service', number: s.number })}
          >
            {`${s.name} · ${s.number}`}
          </FilledButton>
        ))}
        <FilledButton
          className="safety-sheet__call"
          data-testid="safety-company"
          icon={<MaterialGlyph name="support_agent" size={20} />}
          style={{ background: colors.brand }}
          onClick={() => onAction({ kind: 'company' })}
        >
          {phones.company === null ? l10n.safetyCallCompany : `${l10n.safetyCallCompany} · ${phones.company}`}
        </FilledButton>
      </div>
      <OutlinedButton
        className="safety-sheet__share"
        data-testid="safety-sheet-share"
        icon={<MaterialGlyph name="share" size={18} />}
        onClick={() => onAction({ kind: 'share' })}
      >
        {l10n.shareTrip}
      </OutlinedButton>
    </div>
  );
}
