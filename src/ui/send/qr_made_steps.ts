/** Where a payment made as a QR code stands while its answer has not been scanned. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { KitStep } from '../kit/kit_steps.tsx';
import { sendSteps, timelineKitSteps } from '../tx/tx_timeline.ts';

/** The send's steps at the first: made, with `setAside` locked, and waiting for the answer. */
export function qrMadeSteps(l10n: AppLocalizations, setAside: string): KitStep[] {
  return timelineKitSteps(
    sendSteps(l10n, 1, {
      held: l10n.sendFileOnHold(setAside),
      waiting: l10n.pairAwaitReplyTitle,
    }),
  );
}
