// The dialog of a location problem: a way out ("Open settings", "Turn on") and a close button.
// Where the platform cannot take the passenger there (a browser has no settings page to open),
// the dialog shows the steps to do by hand in place of its message, and keeps only "Close".
import { useState } from 'react';
import { useMounted } from '../../../base/react/use-mounted';
import { FilledButton, TextButton } from '../../../shared/ui/buttons';
import { DialogBody } from '../../../shared/ui/overlay/dialog-body';
import type { LocDialogSpec } from './loc-notices';

export interface LocDialogProps {
  readonly spec: LocDialogSpec;
  /** The way out; answers whether the platform took the passenger there. None: the steps at once. */
  readonly go: (() => Promise<boolean>) | null;
  readonly close: () => void;
}

export function LocDialog({ spec, go, close }: LocDialogProps) {
  const mounted = useMounted();
  const [steps, setSteps] = useState(go === null);
  const [going, setGoing] = useState(false);

  const onGo = async () => {
    if (go === null || going) return;
    setGoing(true);
    const opened = await go();
    if (!mounted.current) return;
    if (opened) {
      close();
      return;
    }
    setGoing(false);
    setSteps(true);
  };

  return (
    <div data-testid={spec.key}>
      <DialogBody
        title={spec.title}
        actions={
          <>
            <TextButton data-testid={`${spec.key}-close`} onClick={close}>
              {spec.closeLabel}
            </TextButton>
            {!steps && (
              <FilledButton
                className="pax-loc-dialog__go"
                data-testid={`${spec.key}-go`}
                disabled={going}
                onClick={() => void onGo()}
              >
                {spec.actionLabel}
              </FilledButton>
            )}
          </>
        }
      >
        {steps ? (
          <div className="pax-loc-dialog__steps" data-testid={`${spec.key}-steps`}>
            {spec.steps}
          </div>
        ) : (
          spec.body
        )}
      </DialogBody>
    </div>
  );
}
