// This device's link code as a QR code, with the time it has left.

import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { linkMinutesLeft } from '../../devices/device_link_code.ts';
import type { LinkFlow } from '../../devices/device_link_flow.ts';
import { KitChip } from '../kit/kit_chip.tsx';
import { PairQr } from './pair_qr.tsx';

export function LinkShowCodeView(props: {
  readonly flow: LinkFlow;
  /** The code as shared: an invite page link or the code's text. */
  readonly share: string;
  readonly now: number;
}) {
  const l10n = useL10n();
  const { flow } = props;
  const minutes =
    flow.expiresAt === undefined ? undefined : linkMinutesLeft(flow.expiresAt, props.now);
  return (
    <>
      <p className="t-body">{l10n.linkShowLead}</p>
      <PairQr data={props.share} size={212} label={l10n.linkPasteLabel} dataKey="link-code" />
      {minutes === undefined ? null : (
        <div className="link-centred" data-key="link-expires">
          <KitChip
            label={minutes === 'expired' ? l10n.linkFailExpired : l10n.linkExpires(minutes)}
            highlight={minutes !== 'expired'}
          />
        </div>
      )}
      <p className="t-body muted link-centred">{l10n.linkWaiting}</p>
    </>
  );
}
