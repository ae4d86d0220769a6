import { type ReactNode, useEffect, useRef } from 'react';
import { useRegistry } from '../registry/react';
import { overlayControllerProvider } from '../ui/overlay/overlay-controller';
import { showNoticeDialog } from './notice-dialog';
import { NoticeHostController } from './notice-host-controller';

/**
 * Around the signed-in home: keeps the notices channel open in the foreground (with
 * `liveSocket`), loads notices and the phone book, and shows new notices in a dialog.
 * `canShow` is asked before each dialog. The home itself is shown unchanged.
 */
export function NoticeHost({
  liveSocket,
  canShow,
  children,
}: {
  liveSocket: boolean;
  canShow?: () => boolean | null;
  children: ReactNode;
}) {
  const registry = useRegistry();
  const latestCanShow = useRef(canShow);
  latestCanShow.current = canShow;
  // Whether the channel is live is fixed for the host's life: the root gate builds it once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: liveSocket is read once, when the host starts
  useEffect(() => {
    const overlay = registry.notifier(overlayControllerProvider);
    const host = new NoticeHostController(registry, {
      liveSocket,
      canShow: () => latestCanShow.current?.() ?? null,
      showDialog: (notices) => showNoticeDialog(overlay, notices),
    });
    host.start();
    return () => host.dispose();
  }, [registry]);
  return (
    <div className="notice-host" data-testid="notice-host" data-live={liveSocket}>
      {children}
    </div>
  );
}
