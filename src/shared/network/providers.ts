import { streamProvider } from '../registry/kinds';
import { platformProvider } from '../registry/platform-provider';
import { watchOnline } from './watch-online';

/** The device's online state, for the network banners. */
export const connectivityProvider = streamProvider<boolean>('connectivityProvider', (ref) =>
  watchOnline(ref.read(platformProvider).connectivity),
);
