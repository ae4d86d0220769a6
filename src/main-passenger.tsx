import './styles/fonts.css';
import './styles/base.css';
import './shared/ui/motion/fade-switcher.css';
import { createRoot } from 'react-dom/client';
import { browserPlatform } from './platform/browser-platform';
import { browserCertTrust } from './platform/cert-trust/browser';
import { browserBackHistory } from './platform/history/browser';
import { fetchWhenIdle } from './root/fetch-when-idle';
import { startUp } from './root/start-up';
import { AppFlavor } from './shared/config/app-flavor';
import { createAppRegistry } from './shared/registry/platform-provider';
import { RegistryScope } from './shared/registry/react';
import { PageStack } from './shared/ui/navigation/page-stack';
import type { PageBuilder } from './shared/ui/navigation/page-stack-view';
import { ZarvoApp } from './zarvo-app';

async function main(): Promise<void> {
  const host = document.getElementById('root');
  if (!host) throw new Error('no #root element');
  const platform = browserPlatform();
  await startUp(platform, browserCertTrust);
  // Development and test builds only: "?dev=map" shows the map check page instead of the app.
  // The production build drops this branch, and with it the page's chunk.
  if (
    import.meta.env.MODE !== 'production' &&
    new URLSearchParams(window.location.search).get('dev') === 'map'
  ) {
    const { mountMapCheck } = await import('./dev/map-check');
    mountMapCheck(host, platform, window.location.search);
    return;
  }
  // Development and test builds only: "?dev=kit" shows every shared component in either theme.
  if (
    import.meta.env.MODE !== 'production' &&
    new URLSearchParams(window.location.search).get('dev') === 'kit'
  ) {
    const { mountKitPage } = await import('./dev/kit-page');
    await mountKitPage(host, platform, window.location.search);
    return;
  }
  const registry = createAppRegistry(platform);
  const pages = new PageStack<PageBuilder>(browserBackHistory());
  createRoot(host).render(
    <RegistryScope registry={registry}>
      <ZarvoApp flavor={AppFlavor.passenger} pages={pages} />
    </RegistryScope>,
  );
  fetchWhenIdle();
}

void main();
