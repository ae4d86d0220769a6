import { loadHttpClients } from '../shared/api/providers';
import { loadAllAppLocalizations } from '../shared/l10n/lookup-app-localizations';

// Registries made by the tests then hold the real clients, on which a fake transport installs;
// every language's texts are at hand, as they are in the app once it has started.
await Promise.all([loadHttpClients(), loadAllAppLocalizations()]);
