/*
 * Draws one input of the address card with a mark for its side and, while it is active and has
 * text, a button to clear it. It keeps no state: the text and the active flag come from the
 * parent, and focus, typing and clearing go back through callbacks. A keystroke therefore stays in
 * the input only if the parent passes the new text down again.
 */
import { X } from 'lucide-react';
import type { RefObject } from 'react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { PaxFromDot, PaxToSquare } from '../kit/pax-route-marks';
import { PaxField } from './pax-field';

/** Which corners of a field row are rounded: all (one field), or the outer ones of the two-row block. */
export type PaxFieldShape = 'single' | 'top' | 'bottom';

/** One input row of the address screen's field card. */
export function PaxAddressFieldRow({
  field,
  text,
  active,
  shape,
  inputRef,
  onActivate,
  onEdit,
  onClear,
}: {
  field: PaxField;
  text: string;
  active: boolean;
  shape: PaxFieldShape;
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Runs on every focus, also one set by code through `inputRef`, so it must accept a row that is
   * already active.
   */
  onActivate: () => void;
  /**
   * Gets the whole new text, untrimmed.
   */
  onEdit: (text: string) => void;
  onClear: () => void;
}) {
  const l10n = useAppLocalizations();
  const from = field === PaxField.from;
  return (
    <div className="pax-field-row" data-shape={shape} data-active={active || undefined}>
      <span className="pax-field-row__mark">
        {from ? <PaxFromDot size={12} ring={4} /> : <PaxToSquare size={12} />}
      </span>
      <input
        ref={inputRef}
        className="pax-field-row__input"
        data-testid={`pax-field-${field}`}
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        aria-label={from ? l10n.addressFromHint : l10n.addressToHint}
        placeholder={from ? l10n.addressFromHint : l10n.addressToHint}
        value={text}
        onFocus={onActivate}
        onChange={(e) => onEdit(e.target.value)}
      />
      {active && text !== '' && (
        <button
          type="button"
          className="pax-field-row__clear"
          data-testid={`pax-clear-${field}`}
          aria-label={l10n.addressClear}
          title={l10n.addressClear}
          onClick={onClear}
        >
          <X size={18} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
