/*
 * Renders a toggle button that accepts the usual button props but derives its pressed state from
 * `selected` alone.
 */
import type { ComponentPropsWithoutRef, ReactNode } from 'react';

type ChipProps = Omit<ComponentPropsWithoutRef<'button'>, 'children' | 'aria-pressed'> & {
  readonly selected?: boolean;
  readonly icon?: ReactNode;
  readonly children: ReactNode;
};

/** A choice chip: the soft brand fill while selected. */
export function Chip({ selected = false, icon, children, className, type = 'button', ...rest }: ChipProps) {
  // Caller props are spread first, so the values below win. When not selected, `data-selected`
  // disappears, while `aria-pressed` stays as "false".
  return (
    <button
      {...rest}
      type={type}
      className={className ? `z-chip ${className}` : 'z-chip'}
      aria-pressed={selected}
      data-selected={selected || undefined}
    >
      {icon !== undefined && (
        <span className="z-chip__icon" aria-hidden="true">
          {icon}
        </span>
      )}
      {children}
    </button>
  );
}
