// The amount step as the send screen shows it, for an address or for a payment file or QR code:
// the request it was filled from, the amount, and the file route's cancel rule.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { SendAmountStep } from './send_amount_step.tsx';
import type { AppliedRequest } from './send_request.ts';
import { SendRequestBanner } from './send_request_banner.tsx';
import { SendStrategyPicker } from './send_strategy_picker.tsx';
import type { SendAmount } from './use_send_amount.ts';

export interface AmountPageProps {
  readonly amounts: SendAmount;
  /** The recipient, shortened; none on the file route. */
  readonly to: string | undefined;
  readonly qr: boolean;
  readonly request: AppliedRequest | undefined;
  readonly onDismissRequest: () => void;
  readonly onMax: () => void;
  readonly onAction: () => void;
  /** The coin selection is offered (an advanced option). */
  readonly strategyOffered: boolean;
}

export function SendAmountPage(props: AmountPageProps) {
  const l10n = useL10n();
  const { amounts, qr } = props;
  const byFile = props.to === undefined;
  return (
    <>
      <SendRequestBanner request={props.request} onDismiss={props.onDismissRequest} />
      <SendAmountStep
        state={amounts.state}
        to={props.to}
        action={
          byFile
            ? { label: qr ? l10n.sendMakeQr : l10n.sendMakeFile, id: 'g4.send.file.make' }
            : { label: l10n.phoneReview, id: 'g4.send.review' }
        }
        onText={amounts.setText}
        onMax={props.onMax}
        onKey={amounts.key}
        pointKey={amounts.pointKey}
        onSwap={amounts.toggleUnit}
        note={amounts.note}
        onNote={amounts.setNote}
        onAction={props.onAction}
      />
      {props.strategyOffered && !byFile && !amounts.state.max ? (
        <SendStrategyPicker strategy={amounts.strategy} onChoose={amounts.chooseStrategy} />
      ) : null}
      {byFile ? (
        <p className="t-hint muted" data-key="send-cancel-rule">
          {qr ? l10n.sendCancelRuleQr : l10n.sendCancelRuleFile}
        </p>
      ) : null}
    </>
  );
}
