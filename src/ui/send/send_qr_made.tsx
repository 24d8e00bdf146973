// The send flow's end for a payment by QR code, shown to the recipient and then answered.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { ScanIcon } from '../kit/kit_icons.tsx';
import { KitQrGlyph } from '../kit/kit_route_icon.tsx';
import { madeSteps } from './made_steps.ts';
import { RoundSteps } from './round_steps.tsx';

/** The payment made as a QR code: show it to the recipient, then scan their answer. */
export function SendQrMade(props: {
  /** The amount and fee the payment holds back, as text. */
  readonly setAside: string;
  readonly busy: boolean;
  readonly onShow: () => void;
  readonly onScan: () => void;
  /** Cancels the payment so its coins are free again; gives the failure's words. */
  readonly onCancel: () => Promise<string | undefined>;
  readonly onError: (words: string | undefined) => void;
}) {
  const l10n = useL10n();
  const [cancelling, setCancelling] = useState(false);
  const idle = !props.busy && !cancelling;
  const cancel = () => {
    if (!idle) return;
    setCancelling(true);
    props.onCancel().then(
      (failure) => {
        setCancelling(false);
        props.onError(failure);
      },
      () => {
        setCancelling(false);
        props.onError(l10n.errorUnexpected);
      },
    );
  };
  return (
    <div className="send-step" data-key="send-qr-made">
      {/* Nothing is posted yet: the mark turns while the answer is awaited. */}
      <RoundSteps
        steps={madeSteps(l10n, props.setAside, true)}
        turning
        automationId="g4.send.qr.steps"
      />
      <p className="t-body" role="status">
        {l10n.sendQrHint}
      </p>
      <KitButton
        look="outline"
        label={l10n.qrShow}
        icon={<KitQrGlyph />}
        disabled={!idle}
        automationId="g4.send.qr.show"
        data-key="send-show-qr"
        onClick={props.onShow}
      />
      <div className="send-action">
        <KitButton
          label={l10n.qrScanReply}
          icon={<ScanIcon />}
          disabled={!idle}
          automationId="g4.file.reply"
          data-key="send-scan-reply"
          onClick={props.onScan}
        />
        <KitButton
          look="danger"
          label={l10n.txDetailsCancelPayment}
          busy={cancelling}
          disabled={props.busy}
          automationId="g4.file.cancel"
          data-key="send-cancel-payment"
          onClick={cancel}
        />
      </div>
      <p className="t-hint muted">{l10n.sendCancelRuleQr}</p>
    </div>
  );
}
