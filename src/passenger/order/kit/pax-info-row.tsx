import type { ReactNode } from 'react';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { PaxIcon } from './pax-icon';
import './kit.css';

/** A quiet line of information on a tile: an icon and a text, both in soft ink. */
export function PaxInfoRow({ icon, text }: { icon: ReactNode; text: string }) {
  const colors = useAppColors();
  return (
    <div className="pax-info-row" style={{ background: colors.tile, color: colors.inkSoft }}>
      <PaxIcon icon={icon} size={18} color={colors.inkSoft} />
      <span>{text}</span>
    </div>
  );
}
