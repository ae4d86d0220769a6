// Shows one page of the order flow as the app does, above an empty root, so tests can read what
// it pops with.
import { render } from '@testing-library/react';
import { MemoryBackHistory } from '../../../platform/history/memory';
import { type MemoryPlatform, memoryPlatform } from '../../../platform/memory-platform';
import { AppLocalizationsScope } from '../../../shared/l10n/app-localizations-scope';
import { locale } from '../../../shared/l10n/locale';
import { lookupAppLocalizations } from '../../../shared/l10n/lookup-app-localizations';
import { createAppRegistry } from '../../../shared/registry/platform-provider';
import { RegistryScope } from '../../../shared/registry/react';
import { PageStack } from '../../../shared/ui/navigation/page-stack';
import { type PageBuilder, PageStackView } from '../../../shared/ui/navigation/page-stack-view';

/**
 * `T` is the type the page pops with. `outcome` is a function because the result arrives after
 * this object is handed out.
 */
export interface MountedPage<T> {
  readonly platform: MemoryPlatform;
  readonly stack: PageStack<PageBuilder>;
  readonly history: MemoryBackHistory;
  /** What the page popped with so far: `{ value }` once it closed. */
  readonly outcome: () => { readonly value: T | undefined } | null;
}

/**
 * Calls `open` before rendering, so the pages it pushes are already on the stack at the first
 * draw.
 */
export function mountPage<T>(
  open: (stack: PageStack<PageBuilder>) => Promise<T | undefined>,
  language = 'en',
) {
  const platform = memoryPlatform();
  const registry = createAppRegistry(platform);
  const history = new MemoryBackHistory();
  const stack = new PageStack<PageBuilder>(history);
  // The wrapper object keeps two cases apart: null means still open, `{ value: undefined }` means
  // closed with nothing.
  let closed: { readonly value: T | undefined } | null = null;
  // The callback runs in a later microtask, so a test must let promises run after the closing tap
  // before it reads `outcome`.
  void open(stack).then((value) => {
    closed = { value };
  });
  render(
    <RegistryScope registry={registry}>
      <AppLocalizationsScope l10n={lookupAppLocalizations(locale(language))}>
        <PageStackView stack={stack} root={<div data-testid="root-page" />} />
      </AppLocalizationsScope>
    </RegistryScope>,
  );
  // The arrow reads `closed` at each call; storing its value here would freeze it at null.
  const page: MountedPage<T> = { platform, stack, history, outcome: () => closed };
  return page;
}
