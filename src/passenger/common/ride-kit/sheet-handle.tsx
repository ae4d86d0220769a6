import { useAppColors } from '../../../shared/theme/theme-refresh';
import './ride-kit.css';

/**
 * The bar at the top of a ride sheet: only a visual cue, with no drag behaviour. Not the design
 * kit's handle, which is larger; import one of them under another name where both are needed.
 */
export function SheetHandle() {
  const colors = useAppColors();
  return (
    <span className="ride-sheet-handle" data-testid="ride-sheet-handle" style={{ background: colors.line }} />
  );
}
