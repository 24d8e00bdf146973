/** Where a payment made as a file or a QR code stands while its answer has not come back. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { KitStep } from '../kit/kit_steps.tsx';
import { sendSteps, timelineKitSteps } from '../tx/tx_timeline.ts';

/** The send's steps at the first: made, with `setAside` locked, and waiting for the answer. */
export function madeSteps(l10n: AppLocalizations, setAside: string, qr: boolean): KitStep[] {
  return timelineKitSteps(
    sendSteps(l10n, 1, {
      held: l10n.sendFileOnHold(setAside),
      waiting: qr ? l10n.pairAwaitReplyTitle : l10n.sendFileWaitingReply,
    }),
  );
}
