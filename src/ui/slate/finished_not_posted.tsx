// The end of a payment finished while this device stays offline, so another device posts it.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxoExact } from '../../model/amount.ts';
import { useOpenHelp } from '../help/open_help.tsx';
import { InlineTextButton } from '../kit/inline_button.tsx';
import { HourglassIcon } from '../kit/kit_icons.tsx';
import { ResultTile } from '../kit/state_marks.tsx';
import { FinishedPaymentButtons } from './finished_payment_buttons.tsx';
import './not_posted.css';

/**
 * A payment finished while the kill switch keeps this device off the network: it leaves as a
 * file or a QR code for a device that is online to post.
 */
export function FinishedNotPosted(props: {
  readonly rowKey: string;
  readonly amount: bigint;
  readonly showQr: (text: string, amount: bigint) => Promise<unknown>;
}) {
  const l10n = useL10n();
  const openHelp = useOpenHelp();
  return (
    <div data-key="finished-not-posted">
      <div className="finished-head" aria-live="polite">
        <ResultTile icon={<HourglassIcon />} tone="info" />
        <p className="t-sheet-title" data-key="finished-title">
          {l10n.finalizeNotPostedTitle}
        </p>
      </div>
      <p className="t-body">{l10n.finalizeNotPostedBody(vaxoExact(l10n, props.amount))}</p>
      <InlineTextButton
        label={l10n.finalizeNotPostedHelp}
        onPress={() => openHelp('modes', 'cold-storage')}
        dataKey="finished-not-posted-help"
      />
      <FinishedPaymentButtons
        rowKey={props.rowKey}
        amount={props.amount}
        main
        showQr={props.showQr}
      />
    </div>
  );
}
