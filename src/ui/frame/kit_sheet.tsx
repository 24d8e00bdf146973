// The sheet every dialog of the page opens in; its notices float over it.
import {
  type ReactNode,
  type RefObject,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { kitId } from '../kit/automation.ts';
import { afterMotions, motionReduced } from '../kit/phone_motion.ts';
import { NoticeScope } from '../notices/notice_scope.tsx';
import '../kit/kit.css';
import { KitType } from '../kit/kit_type.ts';
import { closingClass, leaveAsCopy, playedClass } from './sheet_leave.ts';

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
 * Opens the dialog as the browser's modal while `open`; closing it plays the exit, during which
 * the sheet stays drawn, closed, until the exit ends. Answers whether it is leaving.
 */
function useSheetModal(open: boolean, sheet: RefObject<HTMLDialogElement | null>): boolean {
  const [leaving, setLeaving] = useState(false);
  useLayoutEffect(() => {
    const dialog = sheet.current;
    if (!dialog) return;
    if (open && !dialog.open) {
      setLeaving(false);
      dialog.showModal();
    }
    if (!open && dialog.open) {
      dialog.close();
      setLeaving(!motionReduced());
    }
  }, [open, sheet]);
  useEffect(() => {
    const dialog = sheet.current;
    if (!leaving || !dialog) return;
    return afterMotions(dialog, () => setLeaving(false));
  }, [leaving, sheet]);
  // A sheet whose view goes away while open leaves as a still copy of itself.
  useLayoutEffect(() => {
    const dialog = sheet.current;
    return () => {
      if (dialog) leaveAsCopy(dialog);
    };
  }, [sheet]);
  return leaving;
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
  const closing = useSheetModal(open, ref);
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
      className={[
        'kit-sheet',
        className,
        leaveThen === undefined ? undefined : playedClass,
        closing ? closingClass : undefined,
      ]
        .filter((name) => name !== undefined)
        .join(' ')}
      aria-labelledby={titleId}
      inert={closing || undefined}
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
