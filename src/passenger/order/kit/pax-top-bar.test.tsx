/*
 * Renders the top bar inside the real registry, localization and page stack scopes, with only the
 * platform and the network replaced by in-memory ones. Each test calls mount first, which builds a
 * new registry and returns the page stack, then works through test ids and checks callbacks, pages
 * or the badge. The registry is shared at module level so that a test can push a notice into it
 * and the teardown can dispose of it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackHistory } from '../../../platform/history/memory';
import { memoryPlatform } from '../../../platform/memory-platform';
import { FakeTransport } from '../../../shared/api/fake-transport.fixture';
import { authedDioProvider } from '../../../shared/api/providers';
import { AppLocalizationsScope } from '../../../shared/l10n/app-localizations-scope';
import { locale } from '../../../shared/l10n/locale';
import { lookupAppLocalizations } from '../../../shared/l10n/lookup-app-localizations';
import { AppNotice } from '../../../shared/notices/app-notice';
import { noticeCenterProvider } from '../../../shared/notices/notice-center';
import { createAppRegistry } from '../../../shared/registry/platform-provider';
import { RegistryScope } from '../../../shared/registry/react';
import type { Registry } from '../../../shared/registry/registry';
import { PageStack } from '../../../shared/ui/navigation/page-stack';
import { type PageBuilder, PageStackView } from '../../../shared/ui/navigation/page-stack-view';
import { PaxTopBar } from './pax-top-bar';

/**
 * Set by mount, so it must not be read before mount has run in the test.
 */
let registry: Registry;

function mount(language: 'en' | 'ru' | 'tk', onProfile: () => void) {
  registry = createAppRegistry(memoryPlatform());
  // Installed before the render, so a request for the notices finds the fake answer. The list is
  // empty, which leaves the badge to what a test adds itself.
  new FakeTransport()
    .install(registry.read(authedDioProvider))
    .on('GET', '/notices/mine', { status: 200, data: { items: [] } });
  // The bar is given to the view as its root and is not pushed here, so the stack starts without
  // pages of its own.
  const pages = new PageStack<PageBuilder>(new MemoryBackHistory());
  render(
    <RegistryScope registry={registry}>
      <AppLocalizationsScope l10n={lookupAppLocalizations(locale(language))}>
        <PageStackView stack={pages} root={<PaxTopBar onProfile={onProfile} />} />
      </AppLocalizationsScope>
    </RegistryScope>,
  );
  return pages;
}

afterEach(() => {
  // Unmount first: the components still use the registry until they are gone.
  cleanup();
  registry.dispose();
});

describe('PaxTopBar', () => {
  it('shows the brand, opens the profile and the notices, with their tooltips in the language', () => {
    const onProfile = vi.fn();
    const pages = mount('tk', onProfile);
    expect(screen.getByText('Zarvo')).toBeInTheDocument();
    expect(screen.getByTestId('pax-notices')).toHaveAttribute('title', 'Bildirişler');
    expect(screen.getByTestId('pax-profile')).toHaveAttribute('title', 'Profil');
    fireEvent.click(screen.getByTestId('pax-profile'));
    expect(onProfile).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('pax-notices'));
    // The one entry is the page opened by the bell; the profile click before it only called the
    // callback.
    expect(pages.pages).toHaveLength(1);
  });

  it('puts the unread badge over the bell', () => {
    mount('en', () => {});
    // The notice changes state outside a React event, so act flushes the re-render before the
    // badge is looked up.
    act(() => {
      registry.notifier(noticeCenterProvider).incoming(
        AppNotice.fromJson({
          id: 'a',
          title: 't',
          body: 'b',
          at: '2025-06-21T05:07:00Z',
          read: false,
        }) as AppNotice,
      );
    });
    // The badge is looked for in the button's parent, since it is laid over the button and is not
    // part of it.
    const bell = screen.getByTestId('pax-notices').parentElement as HTMLElement;
    expect(within(bell).getByTestId('notice-badge')).toHaveTextContent('1');
  });
});
