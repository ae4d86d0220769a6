import { type ReactNode, useEffect, useId, useRef } from 'react';
import { useAppColors } from '../../theme/theme-refresh';
import './swipe-tabs.css';

export interface TabSpec {
  readonly label: string;
  readonly testId: string;
}

/** How long the pages must be still before a swipe counts as ended. */
const SETTLE_MS = 100;

/**
 * The tab row of a page with tabs; the selected tab is underlined in the brand colour. `idBase`
 * ties each tab to its page of `SwipePages`.
 */
export function TabBar({
  tabs,
  index,
  onSelect,
  idBase,
}: {
  tabs: readonly TabSpec[];
  index: number;
  onSelect: (index: number) => void;
  idBase: string;
}) {
  const colors = useAppColors();
  return (
    <div className="swipe-tabs" role="tablist" style={{ borderColor: colors.line }}>
      {tabs.map((tab, i) => (
        <button
          key={tab.testId}
          type="button"
          role="tab"
          id={`${idBase}-tab-${i}`}
          aria-controls={`${idBase}-page-${i}`}
          aria-selected={i === index}
          className="swipe-tabs__tab"
          data-testid={tab.testId}
          style={{
            color: i === index ? colors.brand : colors.inkSoft,
            borderColor: i === index ? colors.brand : 'transparent',
          }}
          onClick={() => onSelect(i)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}

/** The ids that tie a `TabBar` to its `SwipePages`. */
export function useTabIds(): string {
  return useId();
}

/**
 * The pages of the tabs side by side: a swipe moves between them and tells `onIndex` where it
 * came to rest; a new `index` (a tapped tab) slides to that page.
 */
export function SwipePages({
  index,
  onIndex,
  idBase,
  pages,
}: {
  index: number;
  onIndex: (index: number) => void;
  idBase: string;
  pages: readonly ReactNode[];
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Read by the settle timer, which outlives the render that set it.
  const latest = useRef({ index, onIndex });
  latest.current = { index, onIndex };

  useEffect(() => {
    const el = scroller.current;
    if (el === null || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) < 1) return;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' });
    else el.scrollLeft = left;
  }, [index]);

  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = () => {
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const el = scroller.current;
      if (el === null || el.clientWidth === 0) return;
      const page = Math.min(pages.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
      if (page !== latest.current.index) latest.current.onIndex(page);
    }, SETTLE_MS);
  };

  return (
    <div ref={scroller} className="swipe-pages" onScroll={onScroll}>
      {pages.map((page, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's place is its identity
          key={i}
          role="tabpanel"
          id={`${idBase}-page-${i}`}
          aria-labelledby={`${idBase}-tab-${i}`}
          className="swipe-pages__page"
          inert={i !== index || undefined}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
