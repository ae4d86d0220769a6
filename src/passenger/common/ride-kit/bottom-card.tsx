import type { ReactNode } from 'react';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { SheetHandle } from './sheet-handle';
import './ride-kit.css';

/** The card every ride sheet sits on: rounded on top, clear of the phone's bottom inset, a handle above the content. */
export function BottomCard({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return (
    <div className="ride-bottom-card" data-testid="ride-bottom-card" style={{ background: colors.surface }}>
      <SheetHandle />
      {children}
    </div>
  );
}
