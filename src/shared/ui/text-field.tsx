import { type ComponentPropsWithRef, useId } from 'react';

type TextFieldProps = Omit<ComponentPropsWithRef<'input'>, 'placeholder'> & {
  /** A caption above the field. */
  readonly label?: string;
  /** The hint shown while the field is empty. */
  readonly hint?: string;
  /** An error text under the field; the field is marked invalid while there is one. */
  readonly error?: string | null;
};

/** A filled, rounded text field with an optional caption and error text. */
export function TextField({ label, hint, error, id, className, ...rest }: TextFieldProps) {
  const ownId = useId();
  const inputId = id ?? ownId;
  const errorId = `${inputId}-error`;
  const hasError = error !== undefined && error !== null && error !== '';
  return (
    <div className={className ? `z-field ${className}` : 'z-field'} data-invalid={hasError || undefined}>
      {label !== undefined && (
        <label className="z-field__label" htmlFor={inputId}>
          {label}
        </label>
      )}
      <input
        {...rest}
        id={inputId}
        className="z-field__input"
        placeholder={hint}
        aria-invalid={hasError || undefined}
        aria-describedby={hasError ? errorId : undefined}
      />
      {hasError && (
        <div id={errorId} className="z-field__error">
          {error}
        </div>
      )}
    </div>
  );
}
