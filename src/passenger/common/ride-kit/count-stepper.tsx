/*
 * Draws a row with an optional icon and caption, then a minus button, the number and a plus
 * button. CountStepper compares value with the bounds to decide which StepButton is live, and a
 * tap sends the next number out through onChanged. StepButton turns that decision into the
 * disabled attribute and two colours, and hands the icon colour back to CountStepper, which draws
 * the sign with it.
 */
import { Minus, Plus } from 'lucide-react';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import type { KitIcon } from '../../../shared/ui/kit/round-action';
import './ride-kit.css';

export interface CountStepperProps {
  readonly value: number;
  /**
   * Inclusive, like max, and nothing is clamped: a value of 0 with min 1 is shown as 0, with minus
   * off.
   */
  readonly min: number;
  readonly max: number;
  /**
   * Receives the resulting number, not the difference: from 2, plus reports 3 and minus reports 1.
   */
  readonly onChanged: (value: number) => void;
  readonly label?: string | null;
  readonly icon?: KitIcon | null;
}

/**
 * A bounded whole number with minus and plus buttons. A step is offered only while its result
 * stays inside min..max; the owner keeps the number and rebuilds the stepper with it.
 */
export function CountStepper({ value, min, max, onChanged, label, icon: Icon }: CountStepperProps) {
  const colors = useAppColors();
  return (
    <div
      className="ride-stepper"
      data-testid="ride-stepper"
      style={{ background: colors.surface, borderColor: colors.line }}
    >
      {Icon != null && (
        <span className="ride-stepper__icon">
          <Icon size={20} color={colors.brand} />
        </span>
      )}
      {label != null && (
        <span className="ride-stepper__label" style={{ color: colors.ink }}>
          {label}
        </span>
      )}
      <StepButton
        enabled={value > min}
        onTap={() => onChanged(value - 1)}
        testId="ride-stepper-minus"
        sign="−"
      >
        {(color) => <Minus size={20} color={color} aria-hidden="true" />}
      </StepButton>
      <span className="ride-stepper__value" data-testid="ride-stepper-value" style={{ color: colors.ink }}>
        {value}
      </span>
      <StepButton
        enabled={value < max}
        onTap={() => onChanged(value + 1)}
        testId="ride-stepper-plus"
        sign="+"
      >
        {(color) => <Plus size={20} color={color} aria-hidden="true" />}
      </StepButton>
    </div>
  );
}

function StepButton({
  enabled,
  onTap,
  testId,
  sign,
  children,
}: {
  enabled: boolean;
  onTap: () => void;
  testId: string;
  /**
   * Becomes the button's accessible name, because the icon inside is hidden from assistive
   * technology.
   */
  sign: string;
  children: (color: string) => React.ReactNode;
}) {
  const colors = useAppColors();
  return (
    <button
      type="button"
      className="ride-stepper__button"
      data-testid={testId}
      aria-label={sign}
      disabled={!enabled}
      style={{ background: enabled ? colors.brandSoft : colors.bg }}
      onClick={enabled ? onTap : undefined}
    >
      {children(enabled ? colors.brandDark : colors.hint)}
    </button>
  );
}
