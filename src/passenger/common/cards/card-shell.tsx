import type { ReactNode } from 'react';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { TextButton } from '../../../shared/ui/buttons';
import './cards.css';

/** A bordered card in the surface colour, as the lists of bookings and pre-orders draw them. */
export function CardShell({ testId, children }: { testId: string; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <article
      className="card-shell"
      data-testid={testId}
      style={{ background: colors.surface, borderColor: colors.line }}
    >
      {children}
    </article>
  );
}

/** A line of a card: its main part and, at the end, a second part. */
export function CardLine({ start, end }: { start: ReactNode; end?: ReactNode }) {
  return (
    <div className="card-line">
      <div className="card-line__start">{start}</div>
      {end !== undefined && <div className="card-line__end">{end}</div>}
    </div>
  );
}

/** A card's cancel action: a text button in the danger colour, at the end. */
export function CardCancelButton({
  label,
  testId,
  onCancel,
}: {
  label: string;
  testId: string;
  onCancel: () => void;
}) {
  const colors = useAppColors();
  return (
    <div className="card-actions">
      <TextButton data-testid={testId} style={{ color: colors.danger }} onClick={onCancel}>
        {label}
      </TextButton>
    </div>
  );
}
