// The ways to pay without an address follow the payment choices and the waiting file sends.

import type { TxEntry } from '../../model/models.ts';
import type { PaymentPrefsFields } from '../../model/payment_prefs.ts';
import { hasPendingFileSend } from '../../send/payment_rules.ts';
import type { NoAddressWays } from '../../send/send_answers.ts';
import { useHolder } from '../link/link_scope.tsx';

/**
 * The ways as they stand now: the screen's opening answer, overruled by the payment choices and
 * the open payments once both are read. A file send still waiting for its reply keeps the file way.
 */
export function noAddressWaysNow(
  opened: NoAddressWays,
  prefs: PaymentPrefsFields | undefined,
  open: readonly TxEntry[] | undefined,
): NoAddressWays {
  if (prefs === undefined) return opened;
  return {
    vaxo1: prefs.vaxo1,
    qr: prefs.directQr,
    file: open === undefined ? opened.file : prefs.directFile || hasPendingFileSend(open),
  };
}

export function useNoAddressWays(opened: NoAddressWays | undefined): NoAddressWays | undefined {
  const settings = useHolder('settingsView');
  const recent = useHolder('homeRecent');
  if (opened === undefined) return undefined;
  const prefs = settings?.ok && settings.value.loaded ? settings.value.payments : undefined;
  const open = recent?.ok && recent.value.loaded ? recent.value.open : undefined;
  return noAddressWaysNow(opened, prefs, open);
}
