// Sizes and colours an icon element handed in by a caller (any SVG icon that draws with the
// current colour), so the kit decides how big and what colour its icons are.
import type { CSSProperties, ReactNode } from 'react';
import './kit.css';

export function PaxIcon({ icon, size, color }: { icon: ReactNode; size: number; color: string }) {
  const style = { '--pax-icon-size': `${size}px`, color, width: size, height: size } as CSSProperties;
  return (
    <span className="pax-icon-slot" style={style} aria-hidden="true">
      {icon}
    </span>
  );
}
