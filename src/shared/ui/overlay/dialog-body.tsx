import type { ReactNode } from 'react';

/** The usual layout of a dialog's content: a title, the message, then its actions at the end. */
export function DialogBody({
  title,
  children,
  actions,
}: {
  title?: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <>
      {title !== undefined && <h2 className="z-dialog__title">{title}</h2>}
      {children !== undefined && <div className="z-dialog__content">{children}</div>}
      {actions !== undefined && <div className="z-dialog__actions">{actions}</div>}
    </>
  );
}
