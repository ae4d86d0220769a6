// Stand-in for a service form whose page has not arrived yet: an empty page left with its back
// button, so the tile that opens it already works.
import { useAppColors } from '../../shared/theme/theme-refresh';
import { backAppBar } from '../../shared/ui/kit/back-app-bar';

export function PendingPage({ name }: { name: string }) {
  const colors = useAppColors();
  return (
    <div className="screen" data-testid={`pending-page-${name}`} style={{ background: colors.bg }}>
      {backAppBar()}
    </div>
  );
}
