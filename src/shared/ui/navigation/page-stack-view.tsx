import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
} from 'react';
import type { BackGuard, PageStack } from './page-stack';

/** A pushed page: its content is built from the stack's own handle, so it can pop itself. */
export type PageBuilder = () => ReactNode;

interface PageContextValue {
  readonly stack: PageStack<PageBuilder>;
  /** The page's own id; null on the root. */
  readonly pageId: number | null;
}

const PageContext = createContext<PageContextValue | null>(null);

export function usePageStack(): PageStack<PageBuilder> {
  const ctx = useContext(PageContext);
  if (!ctx) throw new Error('usePageStack outside PageStackView');
  return ctx.stack;
}

/** Closes the page this component sits on, wherever it is in the stack (nothing on the root). */
export function useCloseThisPage(): () => void {
  const ctx = useContext(PageContext);
  if (!ctx) throw new Error('useCloseThisPage outside PageStackView');
  const { stack, pageId } = ctx;
  return useCallback(() => {
    if (pageId !== null) stack.remove(pageId);
  }, [stack, pageId]);
}

/** Guards the back of the page this component sits on (no effect on the root). */
export function useBackGuard(guard: BackGuard | null): void {
  const ctx = useContext(PageContext);
  useEffect(() => {
    if (!ctx || ctx.pageId === null) return;
    ctx.stack.setGuard(ctx.pageId, guard);
    return () => ctx.stack.setGuard(ctx.pageId!, null);
  }, [ctx, guard]);
}

/**
 * The root and every pushed page, stacked. Pages below the top stay mounted (their typed text
 * and scroll survive) but are hidden from sight and from assistive technology.
 */
export function PageStackView({ stack, root }: { stack: PageStack<PageBuilder>; root: ReactNode }) {
  const pages = useSyncExternalStore(
    (onChange) => stack.changes.listen(onChange),
    () => stack.pages,
  );
  const topIndex = pages.length;
  return (
    <>
      <Layer hidden={topIndex > 0}>
        <PageContext.Provider value={{ stack, pageId: null }}>{root}</PageContext.Provider>
      </Layer>
      {pages.map((entry, i) => (
        <Layer key={entry.id} hidden={i + 1 < topIndex}>
          <PageContext.Provider value={{ stack, pageId: entry.id }}>{entry.page()}</PageContext.Provider>
        </Layer>
      ))}
    </>
  );
}

function Layer({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <div className="page-layer" hidden={hidden} aria-hidden={hidden || undefined} inert={hidden || undefined}>
      {children}
    </div>
  );
}
