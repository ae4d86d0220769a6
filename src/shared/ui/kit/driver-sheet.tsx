import type { CSSProperties, ReactNode } from 'react';
import { useAppColors } from '../../theme/theme-refresh';
import './kit.css';

/** The drag handle of a sheet: a short pill in the line colour. */
export function SheetHandle() {
  const colors = useAppColors();
  return <span className="kit-sheet-handle" style={{ background: colors.line }} />;
}

/**
 * The rounded panel an order screen's content sits on at the bottom, clear of the phone's bottom
 * inset; the content may shrink when space is short.
 */
export function DriverSheet({
  children,
  padding,
  handle = true,
}: {
  children: ReactNode;
  /** Inner spacing, as CSS writes it (16, or "8px 16px"). */
  padding: CSSProperties['padding'];
  handle?: boolean;
}) {
  const colors = useAppColors();
  return (
    <div className="kit-driver-sheet" style={{ background: colors.surface }}>
      <div className="kit-driver-sheet__inner" style={{ padding }}>
        {handle && <SheetHandle />}
        <div className="kit-driver-sheet__content">{children}</div>
      </div>
    </div>
  );
}
