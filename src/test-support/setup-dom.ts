import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { roleDeniedScreenCode } from '../root/root-gate';
import { loadHttpClients } from '../shared/api/providers';
import { netHintBannerCode } from '../shared/banners/offline-banner';
import { loadAllAppLocalizations } from '../shared/l10n/lookup-app-localizations';
import { languageSheetCode } from '../shared/language/open-language-sheet';
import { modalViewCode } from '../shared/ui/overlay/overlay-layer';
import { codeStepCode, testServerFieldCode } from '../signin/login-screen';

// Registries made by the tests then hold the real clients, on which a fake transport installs;
// every language's texts and the code of the sheets, dialogs and banners are at hand, as they are
// in the app once it has started and been idle; the parts the app fetches on their first use
// (the code step, the tester's panel, the role-denied screen) show at once.
await Promise.all([
  loadHttpClients(),
  loadAllAppLocalizations(),
  modalViewCode.load(),
  languageSheetCode.load(),
  netHintBannerCode.load(),
  codeStepCode.load(),
  testServerFieldCode.load(),
  roleDeniedScreenCode.load(),
]);

afterEach(() => {
  cleanup();
});
