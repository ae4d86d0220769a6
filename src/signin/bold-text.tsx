import { useAppColors } from '../shared/theme/theme-refresh';
import type { BoldParts } from './code-step-rules';

/** A line whose value is set in bold wherever the language put it. */
export function BoldText({ parts, className }: { parts: BoldParts; className: string }) {
  const colors = useAppColors();
  if (parts.kind === 'plain') return <span className={className}>{parts.text}</span>;
  return (
    <span className={className}>
      {parts.before}
      <b className="bold-value" style={{ color: colors.ink }}>
        {parts.value}
      </b>
      {parts.after}
    </span>
  );
}
