import type { ComponentPropsWithoutRef } from 'react';

type SwitchProps = Omit<
  ComponentPropsWithoutRef<'button'>,
  'onChange' | 'role' | 'aria-checked' | 'children'
> & {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
};

/** An on/off switch: a white thumb on a brand track when on, on a line-coloured track when off. */
export function Switch({ checked, onChange, className, type = 'button', ...rest }: SwitchProps) {
  return (
    <button
      {...rest}
      type={type}
      role="switch"
      aria-checked={checked}
      className={className ? `z-switch ${className}` : 'z-switch'}
      data-checked={checked || undefined}
      onClick={() => onChange(!checked)}
    >
      <span className="z-switch__thumb" aria-hidden="true" />
    </button>
  );
}
