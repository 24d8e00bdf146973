import { type ReactNode, useEffect, useId, useRef } from 'react';
import './kit.css';

export interface KitSheetProps {
  readonly open: boolean;
  readonly title: string;
  /** Escape, the scrim and the close actions all end here. */
  readonly onClose: () => void;
  readonly children: ReactNode;
  readonly actions?: ReactNode;
  /** A bottom sheet on phones, a centred dialog elsewhere; `dialog` is always centred. */
  readonly shape?: 'sheet' | 'dialog';
  /** A sheet that must be answered cannot be closed by Escape or the scrim. */
  readonly dismissible?: boolean;
}

/**
 * A modal surface over the page: the browser's own modal dialog keeps the focus inside and the
 * page below inert; motion follows the reduced-motion choice through the CSS.
 */
export function KitSheet({
  open,
  title,
  onClose,
  children,
  actions,
  shape = 'sheet',
  dismissible = true,
}: KitSheetProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open && !dialog.open) dialog.showModal();
    if (!open && dialog.open) dialog.close();
  }, [open]);
  return (
    // A press on the scrim closes it; keyboards close it by Escape through onCancel.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is the keyboard's way out
    <dialog
      ref={ref}
      className={`kit-sheet kit-sheet-${shape}`}
      aria-labelledby={titleId}
      onCancel={(event) => {
        event.preventDefault();
        if (dismissible) onClose();
      }}
      onClick={(event) => {
        if (dismissible && event.target === ref.current) onClose();
      }}
    >
      <div className="kit-sheet-body">
        {shape === 'sheet' ? <div className="kit-sheet-handle" aria-hidden="true" /> : null}
        <h2 id={titleId} className="t-display t-sheet-title kit-sheet-title">
          {title}
        </h2>
        {children}
        {actions ? <div className="kit-sheet-actions">{actions}</div> : null}
      </div>
    </dialog>
  );
}
