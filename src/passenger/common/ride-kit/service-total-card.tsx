/*
 * Sets a caption and an optional note on one side and the amount on the other, with all texts
 * printed exactly as the caller passes them.
 */
import { useAppColors } from '../../../shared/theme/theme-refresh';
import './ride-kit.css';

/** A form's total: the caption with an optional note, and the already formatted amount. */
export function ServiceTotalCard({
  label,
  amount,
  note,
}: {
  label: string;
  /**
   * A finished text with its currency, such as 80,00 manat; no number is formatted here.
   */
  amount: string;
  /**
   * Null or undefined drops the note's element, while an empty string still renders it.
   */
  note?: string | null;
}) {
  const colors = useAppColors();
  return (
    <div
      className="ride-service-total"
      data-testid="ride-service-total"
      style={{ background: colors.brandSoft }}
    >
      <span className="ride-service-total__text">
        <span className="ride-service-total__label" style={{ color: colors.inkSoft }}>
          {label}
        </span>
        {note != null && (
          <span
            className="ride-service-total__note"
            data-testid="ride-service-total-note"
            style={{ color: colors.hint }}
          >
            {note}
          </span>
        )}
      </span>
      <span className="ride-service-total__amount" style={{ color: colors.brandDark }}>
        {amount}
      </span>
    </div>
  );
}
