import { netHintBannerCode } from '../shared/banners/offline-banner';
import { loadAllAppLocalizations } from '../shared/l10n/lookup-app-localizations';
import { languageSheetCode } from '../shared/language/open-language-sheet';
import { modalViewCode } from '../shared/ui/overlay/overlay-layer';

/**
 * How long after the start the fetch waits before it looks for an idle moment: on a slow phone
 * the first screen's own start (its session check, its fonts, its first render) takes the first
 * seconds, and a download evaluated meanwhile would only hold it up.
 */
export const idleFetchDelayMs = 2_000;

/**
 * Runs `run` once the first screen is up and the app is idle (`idleFetchDelayMs` after the call,
 * at the next idle moment); answers what cancels it before it has run.
 */
export function whenFirstScreenIdle(run: () => void): () => void {
  const whenIdle = globalThis.requestIdleCallback ?? ((next: () => void) => setTimeout(next, 0));
  let cancelled = false;
  const timer = setTimeout(
    () =>
      whenIdle(() => {
        if (!cancelled) run();
      }),
    idleFetchDelayMs,
  );
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/**
 * What the first screen may need on the passenger's next tap, fetched once it is up and the app
 * is idle: every language's whole catalogue (so a switch to one is instant), the code of the
 * sheets and dialogs, the language sheet's and the VPN hint's. Each of them also loads on its
 * first use, should that come first; a failed fetch is left to the first use, which tries again.
 */
export function fetchWhenIdle(): void {
  whenFirstScreenIdle(() => {
    for (const load of [
      loadAllAppLocalizations,
      modalViewCode.load,
      languageSheetCode.load,
      netHintBannerCode.load,
    ]) {
      load().catch(() => undefined);
    }
  });
}
