import { useAppColors } from '../../theme/theme-refresh';
import type { KitIcon } from './round-action';
import './kit.css';

/** A placeholder for an empty screen: the icon on a soft disc, the title and an optional subtitle. */
export function EmptyState({
  icon: Icon,
  title,
  subtitle = null,
}: {
  icon: KitIcon;
  title: string;
  subtitle?: string | null;
}) {
  const colors = useAppColors();
  return (
    <div className="kit-empty">
      <span className="kit-empty__disc" style={{ background: colors.brandSoft }}>
        <Icon size={44} color={colors.brand} />
      </span>
      <p className="kit-empty__title" style={{ color: colors.ink }}>
        {title}
      </p>
      {subtitle !== null && (
        <p className="kit-empty__subtitle" style={{ color: colors.inkSoft }}>
          {subtitle}
        </p>
      )}
    </div>
  );
}

/** The empty state in a list that can always be scrolled, so a pull to refresh works on it too. */
export function EmptyStateList(props: { icon: KitIcon; title: string; subtitle?: string | null }) {
  return (
    <div className="kit-empty-list" data-testid="empty-state-list">
      <div className="kit-empty-list__content">
        <EmptyState {...props} />
      </div>
    </div>
  );
}
