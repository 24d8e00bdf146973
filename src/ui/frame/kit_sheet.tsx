// The sheet every dialog of the page opens in; its notices float over it.
import { type ReactNode, type RefObject, useEffect, useId, useLayoutEffect, useRef } from 'react';
import { kitId } from '../kit/automation.ts';
import { NoticeScope } from '../notices/notice_scope.tsx';
import '../kit/kit.css';
import { KitType } from '../kit/kit_type.ts';
import { closeLeaving, leaveAsCopy, playedClass } from './sheet_leave.ts';

export interface KitSheetProps {
  readonly open: boolean;
  readonly title: string;
  /** Drawn before the title, in one row with it. */
  readonly icon?: ReactNode;
  /** Escape, the scrim and the close actions all end here. */
  readonly onClose: () => void;
  readonly children: ReactNode;
  readonly actions?: ReactNode;
  /** The sheet's automation id. */
  readonly sheetId?: string;
  /** A look of its own, beside the sheet's. */
  readonly className?: string;
  /** Set once the sheet is to go: it plays its leaving motion, then this runs. */
  readonly leaveThen?: (() => void) | undefined;
}

/**
 * Opens the dialog as the browser's modal while `open`. Closing it, or its view going away while
 * it is open, closes it at once and leaves a still copy of it playing the exit over the page.
 */
function useSheetModal(open: boolean, sheet: RefObject<HTMLDialogElement | null>): void {
  useLayoutEffect(() => {
    const dialog = sheet.current;
    if (!dialog) return;
    if (open && !dialog.open) dialog.showModal();
    if (!open) closeLeaving(dialog);
  }, [open, sheet]);
  useLayoutEffect(() => {
    const dialog = sheet.current;
    return () => {
      if (dialog) leaveAsCopy(dialog);
    };
  }, [sheet]);
}

/**
 * A bottom sheet on phones, centred on wider windows: the browser's own modal dialog keeps the
 * focus inside and the page below inert. It rises over 300 ms and leaves over 220 ms; both are
 * still while the platform asks to hold still.
 */
export function KitSheet({
  open,
  title,
  icon,
  onClose,
  children,
  actions,
  sheetId,
  className,
  leaveThen,
}: KitSheetProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  useSheetModal(open, ref);
  const heading = (
    <h2 id={titleId} className={`${KitType.sheetTitle} kit-sheet-title`}>
      {title}
    </h2>
  );
  useEffect(() => {
    if (leaveThen === undefined) return;
    let shown = true;
    const motions = ref.current?.getAnimations?.() ?? [];
    void Promise.allSettled(motions.map((motion) => motion.finished)).then(() => {
      if (shown) leaveThen();
    });
    return () => {
      shown = false;
    };
  }, [leaveThen]);
  return (
    // A press on the scrim closes it; keyboards close it by Escape through onCancel.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is the keyboard's way out
    <dialog
      ref={ref}
      className={['kit-sheet', className, leaveThen === undefined ? undefined : playedClass]
        .filter((name) => name !== undefined)
        .join(' ')}
      aria-labelledby={titleId}
      {...(sheetId === undefined ? {} : kitId(sheetId))}
      onCancel={(event) => {
        event.preventDefault();
        onClose();
      }}
      onClick={(event) => {
        if (event.target === ref.current) onClose();
      }}
    >
      <div className="kit-sheet-body">
        <div className="kit-sheet-handle" aria-hidden="true" />
        {icon === undefined ? (
          heading
        ) : (
          <div className="kit-sheet-title-row">
            <span className="kit-sheet-title-icon" aria-hidden="true">
              {icon}
            </span>
            {heading}
          </div>
        )}
        {children}
        {actions ? <div className="kit-sheet-actions">{actions}</div> : null}
      </div>
      <NoticeScope open={open} />
    </dialog>
  );
}
