/*
 * Draws the two ends of a direction as rows of one card, with a divider between them. The card
 * keeps no state: captions, values and tap handlers come from the caller, and DirectionRow turns
 * each set into either a button or a plain block, depending on whether it has a handler.
 */
import { ChevronDown } from 'lucide-react';
import { useAppColors } from '../../theme/theme-refresh';
import './direction.css';

export interface DirectionPairProps {
  readonly fromCaption: string;
  readonly fromValue: string;
  /** Changes the from end; without one the row is only shown. */
  readonly onFrom?: (() => void) | null;
  readonly toCaption: string;
  readonly toValue: string;
  /**
   * Follows the same rule as `onFrom`; leaving it out and passing null come to the same.
   */
  readonly onTo?: (() => void) | null;
}

/** The from and to ends of a direction, one above the other. */
export function DirectionPair({
  fromCaption,
  fromValue,
  onFrom = null,
  toCaption,
  toValue,
  onTo = null,
}: DirectionPairProps) {
  const colors = useAppColors();
  return (
    <div className="direction-pair" style={{ background: colors.surface, borderColor: colors.line }}>
      <DirectionRow end="from" caption={fromCaption} value={fromValue} dot={colors.brand} action={onFrom} />
      <hr className="direction-pair__divider" style={{ borderColor: colors.line }} />
      <DirectionRow end="to" caption={toCaption} value={toValue} dot={colors.danger} action={onTo} />
    </div>
  );
}

function DirectionRow({
  end,
  caption,
  value,
  dot,
  action,
}: {
  /**
   * Goes into the test id and nothing else; the look of a row follows from the other props.
   */
  end: 'from' | 'to';
  caption: string;
  value: string;
  dot: string;
  action: (() => void) | null;
}) {
  const colors = useAppColors();
  // Built once for both forms, so a row looks alike with or without an action, apart from the
  // chevron that marks it as tappable.
  const content = (
    <>
      <span className="direction-row__dot" style={{ background: dot }} />
      <span className="direction-row__texts">
        <span className="direction-row__caption" style={{ color: colors.hint }}>
          {caption}
        </span>
        <span className="direction-row__value" style={{ color: colors.ink }}>
          {value}
        </span>
      </span>
      {action !== null && <ChevronDown size={18} color={colors.inkSoft} aria-hidden="true" />}
    </>
  );
  // Without an action the row is a div, which takes no keyboard focus and is not announced as a
  // button. The handler is wrapped so that the click event is not passed on to the caller.
  return action === null ? (
    <div className="direction-row" data-testid={`direction-${end}`}>
      {content}
    </div>
  ) : (
    <button type="button" className="direction-row" data-testid={`direction-${end}`} onClick={() => action()}>
      {content}
    </button>
  );
}
