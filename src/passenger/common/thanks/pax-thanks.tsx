import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { thanksLines } from './thanks-lines';
import './thanks.css';

/** The thank-you lines at the end of a ride, with the passenger's name when there is one. */
export function PaxThanks({ name }: { name: string | null }) {
  const [first, second] = thanksLines(useAppLocalizations(), name);
  return (
    <div className="pax-thanks" data-testid="pax-thanks">
      <div className="pax-thanks__first">{first}</div>
      <div className="pax-thanks__second">{second}</div>
    </div>
  );
}
