/*
 * Draws a two-way switch that keeps no state of its own: the parent passes `isLater` in and gets
 * the wanted value back through `onChanged`. The highlight therefore moves only once the parent
 * renders again with the new value. Both halves share one button component, and exactly one of
 * them is selected at a time.
 */
import { CalendarClock, Zap } from 'lucide-react';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import type { KitIcon } from '../../../shared/ui/kit/round-action';
import './village.css';

export interface NowLaterToggleProps {
  readonly isLater: boolean;
  /** Called on every tap, also on the segment already selected. */
  readonly onChanged: (later: boolean) => void;
  readonly nowText: string;
  readonly laterText: string;
}

/** Two segments of equal width: a ride now, or on a date. */
export function NowLaterToggle({ isLater, onChanged, nowText, laterText }: NowLaterToggleProps) {
  const colors = useAppColors();
  return (
    <div className="now-later" style={{ background: colors.bg }}>
      <Segment
        icon={Zap}
        text={nowText}
        selected={!isLater}
        testId="now-later-now"
        onTap={() => onChanged(false)}
      />
      <Segment
        icon={CalendarClock}
        text={laterText}
        selected={isLater}
        testId="now-later-later"
        onTap={() => onChanged(true)}
      />
    </div>
  );
}

/**
 * `icon` is renamed to `Icon` because JSX takes a lowercase tag for an HTML element and would not
 * render the component.
 */
function Segment({
  icon: Icon,
  text,
  selected,
  testId,
  onTap,
}: {
  icon: KitIcon;
  text: string;
  selected: boolean;
  testId: string;
  onTap: () => void;
}) {
  const colors = useAppColors();
  // One colour for both icon and text, so the two change together when the selection moves.
  const ink = selected ? colors.brandDark : colors.inkSoft;
  return (
    <button
      type="button"
      className="now-later__segment"
      data-testid={testId}
      aria-pressed={selected}
      style={{
        background: selected ? colors.surface : 'transparent',
        boxShadow: selected ? '0 6px 18px #0B80740F' : 'none',
        color: ink,
      }}
      onClick={onTap}
    >
      <Icon size={16} color={ink} aria-hidden="true" />
      <span className="now-later__text">{text}</span>
    </button>
  );
}
