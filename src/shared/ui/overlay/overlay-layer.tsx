import { type ReactNode, useEffect } from 'react';
import { lazyModule } from '../../../base/load/lazy-module';
import { LazyPart } from '../../../base/react/lazy-part';
import { useWatch } from '../../registry/react';
import { type OverlayBackChannel, overlayControllerProvider } from './overlay-controller';
import { useOverlay } from './use-overlay';

/**
 * The code of the sheets and dialogs: the sign-in screen opens none until a tap, so it is fetched
 * when the app is idle after its start, or with the first modal.
 */
export const modalViewCode = lazyModule(() => import('./modal-view').then((m) => m.ModalView));

/**
 * The app's content with the open sheets and dialogs over it and the snack bar on top. While a
 * modal is open everything below it is inert. `back` ties the modals to the back button.
 */
export function OverlayLayer({ back, children }: { back: OverlayBackChannel | null; children: ReactNode }) {
  const controller = useOverlay();
  const { modals, snackBar } = useWatch(overlayControllerProvider);
  useEffect(() => (back ? controller.attachBack(back) : undefined), [controller, back]);
  const covered = modals.length > 0;
  return (
    <>
      <div className="overlay-content" inert={covered || undefined} aria-hidden={covered || undefined}>
        {children}
      </div>
      {modals.map((entry, i) => (
        <LazyPart key={entry.id} code={modalViewCode} props={{ entry, top: i === modals.length - 1 }} />
      ))}
      <div className="z-snack-region" role="status" aria-live="polite">
        {snackBar && (
          <div key={snackBar.id} className="z-snack" data-testid="snack-bar">
            <span className="z-snack__text" data-testid={snackBar.testId ?? undefined}>
              {snackBar.message}
            </span>
            {snackBar.action && (
              <button
                type="button"
                className="z-snack__action"
                onClick={() => controller.pressSnackBarAction(snackBar.id)}
              >
                {snackBar.action.label}
              </button>
            )}
          </div>
        )}
      </div>
    </>
  );
}
