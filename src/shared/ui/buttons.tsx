import type { ComponentPropsWithoutRef, ReactNode } from 'react';

type ButtonProps = Omit<ComponentPropsWithoutRef<'button'>, 'children'> & {
  readonly children?: ReactNode;
  /** Shown before the label. */
  readonly icon?: ReactNode;
};

function classes(base: string, extra: string | undefined): string {
  return extra ? `${base} ${extra}` : base;
}

function AppButton({
  base,
  icon,
  children,
  className,
  type = 'button',
  ...rest
}: ButtonProps & { base: string }) {
  return (
    <button {...rest} type={type} className={classes(base, className)}>
      {icon !== undefined && (
        <span className="z-btn__icon" aria-hidden="true">
          {icon}
        </span>
      )}
      {children}
    </button>
  );
}

/** The main action: full width, 56 high, filled with the button colour. */
export function FilledButton(props: ButtonProps) {
  return <AppButton {...props} base="z-btn z-btn--filled" />;
}

/** A secondary action: full width, 52 high, outlined. */
export function OutlinedButton(props: ButtonProps) {
  return <AppButton {...props} base="z-btn z-btn--outlined" />;
}

/** A quiet action in the brand colour (dialog and snack bar actions, links). */
export function TextButton(props: ButtonProps) {
  return <AppButton {...props} base="z-btn z-btn--text" />;
}
