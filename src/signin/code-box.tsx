import { type RefObject, useState } from 'react';
import { useAppColors } from '../shared/theme/theme-refresh';
import { codeInput } from './code-step-rules';
import { codeLength } from './login-rules';

/**
 * Six cells over one invisible field, so the phone's keyboard, paste and one-time-code autofill
 * all land in the same place. The cell where the next digit goes is highlighted while the field
 * has focus; nothing is sent on its own when six digits are in.
 */
export function CodeBox({
  code,
  onChange,
  inputRef,
  labelledBy,
}: {
  code: string;
  onChange: (code: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  labelledBy: string;
}) {
  const [focused, setFocused] = useState(false);
  const cells = Array.from({ length: codeLength }, (_, i) => i);
  return (
    <div className="code-box">
      {cells.map((i) => (
        <CodeCell key={i} digit={code[i]} focused={focused && i === code.length} index={i} />
      ))}
      <input
        ref={inputRef}
        className="code-box__input"
        data-testid="loginCode"
        aria-labelledby={labelledBy}
        value={code}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={codeLength}
        onChange={(e) => onChange(codeInput(e.target.value))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}

function CodeCell({ digit, focused, index }: { digit: string | undefined; focused: boolean; index: number }) {
  const colors = useAppColors();
  return (
    <div
      className="code-cell"
      data-testid={`loginCodeCell${index}`}
      data-focused={focused || undefined}
      aria-hidden="true"
      style={
        focused
          ? { background: colors.surface, border: `2px solid ${colors.brand}` }
          : { background: colors.tile, border: `1.5px solid ${colors.line}` }
      }
    >
      {digit !== undefined ? (
        <span style={{ color: colors.ink }}>{digit}</span>
      ) : (
        focused && <span style={{ color: colors.brand }}>|</span>
      )}
    </div>
  );
}
