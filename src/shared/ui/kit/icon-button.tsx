import type { ReactNode } from 'react';
import './kit.css';

export interface IconButtonProps {
  /** Its accessible name, also its tooltip. */
  readonly label: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
  readonly testId?: string;
  /** A class of the screen's own, for what differs (the icon's colour, say). */
  readonly className?: string;
}

/** A round 48 × 48 button that holds one icon: back arrows, close crosses, the language globe. */
export function IconButton({ label, icon, onClick, testId, className }: IconButtonProps) {
  return (
    <button
      type="button"
      className={className === undefined ? 'kit-icon-button' : `kit-icon-button ${className}`}
      data-testid={testId}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      {icon}
    </button>
  );
}
