// Progress in the brand colour; without a value it runs indefinitely.

function clampShare(value: number): number {
  // Bounds the share at both ends, so 1.3 becomes 1 and -0.2 becomes 0; the spoken percentage and
  // the drawn length both go through here and so agree.
  return Math.min(1, Math.max(0, value));
}

/**
 * Without a value the range attributes are left undefined, which React omits, and that is how a
 * progressbar is announced as indeterminate. With one, the share becomes a whole percentage: 0.456
 * is announced as 46.
 */
function progressAria(value: number | undefined, label: string | undefined) {
  return {
    role: 'progressbar',
    'aria-label': label,
    'aria-valuemin': value === undefined ? undefined : 0,
    'aria-valuemax': value === undefined ? undefined : 100,
    'aria-valuenow': value === undefined ? undefined : Math.round(clampShare(value) * 100),
  } as const;
}

/** A spinner; `value` (0 to 1) makes it a determinate ring. */
export function CircularProgress({
  size = 24,
  value,
  label,
}: {
  size?: number;
  value?: number;
  label?: string;
}) {
  // In viewBox units, not pixels: with half the 2.5 stroke the ring reaches 11.25 from the centre,
  // inside the 12 available at every `size`.
  const r = 10;
  // One dash as long as the whole ring, so the offset is the part left undrawn: about 62.83 in
  // all, and a value of 0.25 offsets 47.12 to leave a quarter visible.
  const circumference = 2 * Math.PI * r;
  const determinate = value !== undefined;
  return (
    <span
      {...progressAria(value, label)}
      className="z-progress-circular"
      data-indeterminate={!determinate || undefined}
      style={{ width: size, height: size }}
    >
      <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
        <circle
          className="z-progress-circular__arc"
          cx="12"
          cy="12"
          r={r}
          fill="none"
          strokeWidth="2.5"
          strokeDasharray={circumference}
          strokeDashoffset={determinate ? circumference * (1 - clampShare(value)) : circumference * 0.7}
        />
      </svg>
    </span>
  );
}

/** A bar on the soft brand track; `value` (0 to 1) fills it that far. */
export function LinearProgress({ value, label }: { value?: number; label?: string }) {
  // Compared with undefined because 0 is a real value, an empty bar.
  const determinate = value !== undefined;
  return (
    <div
      {...progressAria(value, label)}
      className="z-progress-linear"
      data-indeterminate={!determinate || undefined}
    >
      <div
        className="z-progress-linear__bar"
        style={determinate ? { transform: `scaleX(${clampShare(value)})` } : undefined}
      />
    </div>
  );
}
