import { CircularProgress } from '../progress';
import { FitText } from './fit-text';
import './kit.css';

/**
 * The big action of an order screen. While `busy` it shows only a spinner but still takes taps
 * (the caller decides what a second tap does); it is disabled only without `onPressed`.
 */
export function MainActionButton({
  label,
  onPressed = null,
  height,
  busy = false,
  testId,
}: {
  label: string;
  onPressed?: (() => void) | null;
  height: number;
  busy?: boolean;
  /** The button's test key. */
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="z-btn z-btn--filled kit-main-action"
      data-testid={testId}
      style={{ height, minHeight: height }}
      disabled={onPressed === null}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      onClick={() => onPressed?.()}
    >
      {busy ? (
        <span className="kit-main-action__spinner">
          <CircularProgress size={24} />
        </span>
      ) : (
        <FitText className="kit-main-action__label">{label}</FitText>
      )}
    </button>
  );
}
