// Under an amount that cannot be sent: how much of the wallet a linked device's payment holds.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import {
  deviceNameOf,
  heldPayments,
  heldValueByDevice,
} from '../../devices/device_book_readers.ts';
import { vaxoFor } from '../../model/amount.ts';
import { useHolder } from '../link/link_scope.tsx';
import { shownValue, useCoreRead } from '../link/use_core_read.ts';

/** One line a device holding coins, while `shown`: the estimate failed or the amount is too much. */
export function SendHeldLines(props: { readonly shown: boolean }) {
  const l10n = useL10n();
  const devices = useHolder('devices');
  const view = devices?.ok ? devices.value : undefined;
  const holding = props.shown && view !== undefined && heldPayments(view).length > 0;
  // The coins are read only while a device holds some; unread, no line shows.
  const { reading } = useCoreRead(holding ? (core) => core.coinsRead() : undefined, [holding]);
  const outputs = shownValue(reading)?.outputs;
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
