/*
 * Lays out the car card from lines prepared by the car-card-text helpers. Those helpers trim and
 * drop blank parts and signal "nothing to show" with an empty string, or null for the plate, and
 * the card leaves out the matching element. The right side holds either the class drawing or a
 * call button, never both, depending on `onCall`.
 */
import { Phone } from 'lucide-react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import type { DriverCard } from '../../../shared/models/order';
import { ClassCar } from '../../../shared/widgets/class-car/class-car';
import { carLine, driverWhoLine, plateText } from './car-card-text';
import './trip.css';

export interface PaxCarCardProps {
  readonly card: DriverCard | null;
  /**
   * Used for the drawing alone; null is handed on as an empty code.
   */
  readonly classCode: string | null;
  readonly className: string | null;
  /** With it the card carries a call button in place of the class drawing. */
  readonly onCall?: (() => void) | null;
}

/** Which car to look for: colour and model, the plate, who drives, and the class. */
export function PaxCarCard({ card, classCode, className, onCall = null }: PaxCarCardProps) {
  const l10n = useAppLocalizations();
  const car = carLine(card);
  const plate = plateText(card);
  // Without a driver card this is just the class name, and it is empty when that is null too.
  const who = driverWhoLine(card, className);
  return (
    <div className="pax-car-card" data-testid="pax-car-card">
      <div className="pax-car-card__info">
        {car !== '' && <div className="pax-car-card__car">{car}</div>}
        {plate !== null && (
          <div className="pax-plate" data-testid="pax-plate">
            {plate}
          </div>
        )}
        {who !== '' && (
          <div className="pax-car-card__who" data-testid="pax-driver-who">
            {who}
          </div>
        )}
      </div>
      {onCall === null ? (
        <ClassCar classCode={classCode ?? ''} width={88} />
      ) : (
        <button
          type="button"
          className="pax-car-card__call"
          data-testid="pax-card-call"
          aria-label={l10n.paxCallDriver}
          onClick={onCall}
        >
          <Phone size={24} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
