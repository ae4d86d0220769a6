// The dialog of a location problem: a way out ("Open settings", "Turn on") and a close button.

import { FilledButton, TextButton } from '../../../shared/ui/buttons';
import { DialogBody } from '../../../shared/ui/overlay/dialog-body';
import type { LocDialogSpec } from './loc-notices';

export function LocDialog({ spec, close }: { spec: LocDialogSpec; close: (go: boolean) => void }) {
  return (
    <div data-testid={spec.key}>
      <DialogBody
        title={spec.title}
        actions={
          <>
            <TextButton data-testid={`${spec.key}-close`} onClick={() => close(false)}>
              {spec.closeLabel}
            </TextButton>
            <FilledButton
              className="pax-loc-dialog__go"
              data-testid={`${spec.key}-go`}
              onClick={() => close(true)}
            >
              {spec.actionLabel}
            </FilledButton>
          </>
        }
      >
        {spec.body}
      </DialogBody>
    </div>
  );
}
