/*
 * Lays out one DriverCard as a row and leaves the wording to the helpers of driver-card-text, so
 * the component itself decides just the colours and whether the rating chip appears. Absent fields
 * keep their place: the avatar falls back to a letter, and the name, car and plate to dashes. The
 * rating is the exception, as its whole chip goes when ratingAvg is null. The test is against null
 * and not for truthiness, so a rating of 0 still gets a chip, written 0.0.
 */
import { Star } from 'lucide-react';
import type { DriverCard } from '../../../shared/models/order';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { avatarLetter, driverCarLine, driverNameText, ratingOneDecimal } from './driver-card-text';
import './ride-kit.css';

/** The assigned driver and car: an avatar letter, the name, the car and plate, and the rating when known. */
export function DriverCardView({ driver }: { driver: DriverCard }) {
  const colors = useAppColors();
  return (
    <div
      className="ride-driver"
      data-testid="ride-driver"
      style={{ background: colors.surface, borderColor: colors.line }}
    >
      <span
        className="ride-driver__avatar"
        data-testid="ride-driver-avatar"
        style={{ background: colors.brandSoft, color: colors.brandDark }}
      >
        {avatarLetter(driver.name)}
      </span>
      <span className="ride-driver__text">
        <span className="ride-driver__name" data-testid="ride-driver-name" style={{ color: colors.ink }}>
          {driverNameText(driver)}
        </span>
        <span className="ride-driver__car" data-testid="ride-driver-car" style={{ color: colors.inkSoft }}>
          {driverCarLine(driver)}
        </span>
      </span>
      {driver.ratingAvg !== null && (
        <span
          className="ride-driver__rating"
          data-testid="ride-driver-rating"
          style={{ background: colors.bg }}
        >
          <Star size={16} color={colors.warning} fill={colors.warning} aria-hidden="true" />
          <span style={{ color: colors.ink }}>{ratingOneDecimal(driver.ratingAvg)}</span>
        </span>
      )}
    </div>
  );
}
