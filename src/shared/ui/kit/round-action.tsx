import type { ComponentType, ReactNode } from 'react';
import { useAppColors } from '../../theme/theme-refresh';
import './kit.css';

/** An icon the kit draws at a size and in a colour (a Lucide icon, for one). */
export type KitIcon = ComponentType<{ size?: number; color?: string }>;

/** A round icon action with its caption; without `onTap` it is shown dimmed and takes no taps. */
export function RoundAction({
  icon: Icon,
  label,
  onTap = null,
  accent = false,
}: {
  icon: KitIcon;
  label: string;
  onTap?: (() => void) | null;
  accent?: boolean;
}) {
  const colors = useAppColors();
  const iconColor = onTap === null ? colors.hint : accent ? colors.brand : colors.ink;
  return (
    <button type="button" className="kit-round-action" disabled={onTap === null} onClick={() => onTap?.()}>
      <span
        className="kit-round-action__disc"
        data-testid="round-action-disc"
        style={{ background: accent ? colors.brandSoft : colors.tile }}
      >
        <Icon size={24} color={iconColor} />
      </span>
      <span className="kit-round-action__label" style={{ color: colors.ink }}>
        {label}
      </span>
    </button>
  );
}

/** Round actions side by side, each centred in an equal share of the width, lined up at the top. */
export function RoundActionsRow({ actions }: { actions: readonly ReactNode[] }) {
  return (
    <div className="kit-round-row">
      {actions.map((action, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the row's actions are fixed by position
        <div key={i} className="kit-round-row__cell">
          {action}
        </div>
      ))}
    </div>
  );
}
