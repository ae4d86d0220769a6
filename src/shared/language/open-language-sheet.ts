import { lazyModule } from '../../base/load/lazy-module';
import type { LanguageSheetRef } from './language-sheet';

/** The sheet's code: fetched when the app is idle after its start, or on the first tap. */
export const languageSheetCode = lazyModule(() => import('./language-sheet'));

/**
 * Opens the language sheet and returns at once. Before its code has been fetched the sheet opens
 * once it is there; when the fetch fails, nothing opens and the next tap tries again.
 */
export function openLanguageSheet(ref: LanguageSheetRef): void {
  const now = languageSheetCode.now;
  if (now !== null) now.showLanguageSheet(ref);
  else
    languageSheetCode.load().then(
      (m) => m.showLanguageSheet(ref),
      () => undefined,
    );
}
