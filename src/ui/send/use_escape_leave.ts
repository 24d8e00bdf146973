// Escape and the browser's Back step the send screen back, and leave it from a step with no way
// back, asking first while a payment is under way.
import { useEffect } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { useRouteBack } from '../frame/navigation.tsx';
import { useLatest } from '../kit/use_latest.ts';
import { useRouteShown } from '../notices/notice_docks.tsx';

/** An open sheet, dialog or popover takes Escape itself, so one press closes only that. */
function escapeTakenAbove(target: EventTarget | null): boolean {
  if (target instanceof Element && target.closest('dialog, [role="dialog"]')) return true;
  return document.querySelector('dialog[open], [role="dialog"]') !== null;
}

/** `stepBack` answers false where the screen has no step back, so that Escape leaves it. */
export function useEscapeLeave(asks: boolean, leave: () => void, stepBack: () => boolean): void {
  const l10n = useL10n();
  const dialogs = useDialogs();
  // A screen still moving away under the next one hears the key too; only the one in front acts.
  const shown = useRouteShown();
  const latest = useLatest({ asks, leave, stepBack, shown });
  const goBack = () => {
    if (latest.current.stepBack()) return;
    if (!latest.current.asks) {
      latest.current.leave();
      return;
    }
    void dialogs
      .confirm({
        title: l10n.sendLeaveAsk,
        message: l10n.sendLeaveAskText,
        cancelLabel: l10n.sendLeaveStay,
        confirmLabel: l10n.sendLeaveIt,
        tone: 'warn',
      })
      .then((leaving) => {
        if (leaving) latest.current.leave();
      });
  };
  // The browser's Back goes the same way.
  useRouteBack(goBack);
  const back = useLatest(goBack);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !latest.current.shown) return;
      if (escapeTakenAbove(event.target)) return;
      // Taken before the step's own keys (the PIN pad clears on Escape), so the press only leaves.
      event.preventDefault();
      back.current();
    };
    window.addEventListener('keydown', onKeyDown, { capture: true });
    return () => window.removeEventListener('keydown', onKeyDown, { capture: true });
  }, []);
}
