// Ties a dialog element's modal state to React, so Escape and focus stay the browser's.
import { type RefObject, useEffect } from 'react';

/** Opens the dialog element as the browser's modal while `open`, and closes it after. */
export function useModal(ref: RefObject<HTMLDialogElement | null>, open: boolean): void {
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open && !dialog.open) dialog.showModal();
    if (!open && dialog.open) dialog.close();
  }, [ref, open]);
}
