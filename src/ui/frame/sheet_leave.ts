// A sheet that goes plays its exit: closed at once, so the page under it takes the focus and the
// keys back, and drawn on until the exit has ended.
import { afterMotions, motionReduced, unmarkLeaving } from '../kit/phone_motion.ts';

/** The look of a closed sheet's copy still playing its exit. */
const closingClass = 'kit-sheet-closing';
/** The look of an open sheet playing its exit before its view lets it go. */
export const playedClass = 'kit-sheet-leaving';

/**
 * Plays the exit of an open sheet that closes, or whose view goes away: a still copy of it,
 * answering to none of its marks, takes its place over the page and leaves once the exit has
 * ended. Not when the page under it went too (a lock or a new route takes every sheet away at
 * once) or the platform asks to hold still.
 */
export function leaveAsCopy(sheet: HTMLDialogElement): void {
  if (!sheet.open || !sheet.isConnected || motionReduced()) return;
  // A sheet told to leave has played its exit already, open.
  if (sheet.classList.contains(playedClass)) return;
  const page = sheet.parentElement?.closest('[data-screen], .modal-route') ?? document.body;
  const copy = sheet.cloneNode(true) as HTMLDialogElement;
  const scrolled = sheet.scrollTop;
  copy.removeAttribute('open');
  // A copy answers to none of the marks that find the sheet itself.
  unmarkLeaving(copy);
  copy.inert = true;
  copy.setAttribute('aria-hidden', 'true');
  copy.classList.add(closingClass);
  // Once the commit that took the sheet away has ended, before the next frame is drawn.
  queueMicrotask(() => {
    if (!page.isConnected) return;
    document.body.append(copy);
    copy.scrollTop = scrolled;
    afterMotions(copy, () => copy.remove());
  });
}

/** Closes an open sheet at once, its exit played by a copy, so the page under it has the keys. */
export function closeLeaving(sheet: HTMLDialogElement): void {
  if (!sheet.open) return;
  leaveAsCopy(sheet);
  sheet.close();
}
