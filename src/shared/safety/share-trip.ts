import { platformProvider } from '../registry/platform-provider';
import { overlayControllerProvider } from '../ui/overlay/overlay-controller';
import type { ScreenContext } from '../ui/screen-context';

/**
 * Hands the text to the share sheet as plain text. Where the browser has none the text is copied
 * instead, and a snack bar says so (and says when neither worked), so a share never seems to
 * have happened when it did not.
 */
export async function shareTripText(context: ScreenContext, text: string): Promise<void> {
  const outcome = await context.registry.read(platformProvider).share.shareText(text);
  const overlay = context.registry.notifier(overlayControllerProvider);
  if (outcome === 'copied') overlay.showSnackBar({ message: context.l10n.shareCopied });
  else if (outcome === 'failed') overlay.showSnackBar({ message: context.l10n.shareFailed });
}
