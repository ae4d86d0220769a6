/*
 * Renders the shared controls and checks them through roles, accessible names and ARIA state
 * rather than class names. The switch shows only the value it is given, so it gets a small host
 * component that holds its state; the other controls are rendered directly with fixed props.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FilledButton } from './buttons';
import { Chip } from './chip';
import { LinearProgress } from './progress';
import { Switch } from './switch';
import { TextField } from './text-field';

/**
 * Records each reported value in `seen` and feeds it back as `checked`. Without the feedback the
 * switch would stay off and the second toggle could not report false.
 */
function LoadersSwitch({ seen }: { seen: boolean[] }) {
  const [on, setOn] = useState(false);
  return (
    <Switch
      aria-label="Loaders"
      checked={on}
      onChange={(next) => {
        seen.push(next);
        setOn(next);
      }}
    />
  );
}

describe('base components', () => {
  it('a switch reports the flipped value and shows what it is given', async () => {
    const user = userEvent.setup();
    const seen: boolean[] = [];
    render(<LoadersSwitch seen={seen} />);
    const toggle = screen.getByRole('switch', { name: 'Loaders' });
    await user.click(toggle);
    // The click leaves the focus on the switch, so Space toggles it back: off, on, off.
    await user.keyboard(' ');
    expect(seen).toEqual([true, false]);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  it('a text field ties its caption and its error text to the input', () => {
    render(<TextField label="Name" hint="Your name" error="Too short" defaultValue="A" />);
    const input = screen.getByLabelText('Name');
    expect(input).toHaveAttribute('placeholder', 'Your name');
    expect(input).toBeInvalid();
    // The error must be linked to the input as its description; text merely shown beside it would
    // not pass.
    expect(input).toHaveAccessibleDescription('Too short');
  });

  it('a disabled filled button takes no press; a chip says whether it is selected', async () => {
    const user = userEvent.setup();
    const press = vi.fn();
    render(
      <>
        <FilledButton disabled onClick={press}>
          Order
        </FilledButton>
        <Chip selected>Comfort</Chip>
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Order' }));
    expect(press).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Comfort' })).toHaveAttribute('aria-pressed', 'true');
  });

  // Values are fractions of one and are held within 0 to 1 before becoming percent: 1.7 reports
  // 100 and -1 reports 0.
  it.each([
    [0.42, '42'],
    [1.7, '100'],
    [-1, '0'],
  ])('a determinate bar at %s reports %s percent', (value, now) => {
    render(<LinearProgress value={value} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', now);
  });
});
