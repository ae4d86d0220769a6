import type { CatalogVehicle } from '../../models/catalog-vehicle';
import { useAppColors } from '../../theme/theme-refresh';
import { backAppBar } from '../../ui/kit/back-app-bar';
import type { PageStack } from '../../ui/navigation/page-stack';
import { type PageBuilder, usePageStack } from '../../ui/navigation/page-stack-view';
import { CatalogShowcase } from './catalog-showcase';
import './catalog.css';

export interface CatalogListScreenProps {
  readonly category: string;
  /** The app bar's title. */
  readonly title: string;
  readonly pickLabel: string;
  readonly selectedId?: string | null;
}

/** The category's full catalogue as a page; it closes with the vehicle picked. */
export function CatalogListScreen({ category, title, pickLabel, selectedId = null }: CatalogListScreenProps) {
  const colors = useAppColors();
  const pages = usePageStack();
  return (
    <div
      className="screen catalog-list-screen"
      data-testid="catalog-list-screen"
      style={{ background: colors.bg }}
    >
      {backAppBar({ titleText: title })}
      <div className="catalog-list-screen__list">
        <CatalogShowcase
          category={category}
          selectedId={selectedId}
          pickLabel={pickLabel}
          onPick={(vehicle) => pages.pop(vehicle)}
        />
      </div>
    </div>
  );
}

/** Opens the list page; answers the vehicle picked, or nothing when the passenger went back. */
export function openCatalogList(
  pages: PageStack<PageBuilder>,
  props: CatalogListScreenProps,
): Promise<CatalogVehicle | undefined> {
  return pages.push<CatalogVehicle>(() => <CatalogListScreen {...props} />);
}
