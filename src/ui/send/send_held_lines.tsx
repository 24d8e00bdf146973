// Under an amount that cannot be sent: how much of the wallet a linked device's payment holds.
import { useEffect, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import {
  deviceNameOf,
  heldPayments,
  heldValueByDevice,
} from '../../devices/device_book_readers.ts';
import { vaxoFor } from '../../model/amount.ts';
import type { WalletOutput } from '../../model/models.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';

/** One line a device holding coins, while `shown`: the estimate failed or the amount is too much. */
export function SendHeldLines(props: { readonly shown: boolean }) {
  const l10n = useL10n();
  const core = useCore();
  const devices = useHolder('devices');
  const view = devices?.ok ? devices.value : undefined;
  const holding = props.shown && view !== undefined && heldPayments(view).length > 0;
  const [outputs, setOutputs] = useState<readonly WalletOutput[]>();
  useEffect(() => {
    if (!holding) return;
    let live = true;
    core.coinsRead().then(
      (coins) => live && setOutputs(coins.outputs),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [core, holding]);
  if (!holding || outputs === undefined) return null;
  const lines = [...heldValueByDevice(view.book, outputs)].filter(([, value]) => value > 0n);
  return lines.map(([device, value]) => (
    <p key={device} className="t-row-sub muted" data-key="send-held-by-device">
      {l10n.sendHeldByDevice(
        vaxoFor(l10n, value, { surface: 'exact', unit: false }),
        deviceNameOf(view, device),
      )}
    </p>
  ));
}
