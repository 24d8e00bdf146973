// The send screen's header: its one leading button, the step's title, and how it works.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitFlowHeader } from '../kit/kit_flow_header.tsx';
import { NoticeLane } from '../notices/notice_lanes.tsx';
import type { SendScreenStage } from './send_flow_rules.ts';

export interface SendHeaderProps {
  readonly stage: SendScreenStage;
  readonly qr: boolean;
  /** The payment went by a file or a QR code handed over, not to an address. */
  readonly handedOver: boolean;
  /** The made file is plain, not sealed for a contact. */
  readonly plainFile: boolean;
  /** The step back; none where the step has none, and the leading button closes. */
  readonly onBack: (() => void) | undefined;
  readonly onHelp: () => void;
  readonly onClose: () => void;
  /** A payment or a check runs: the leading button shows, without an action. */
  readonly busy: boolean;
  /** Whom the payment goes to, named in the amount's and the review's header beside the avatar. */
  readonly to: { readonly name: string; readonly avatar: ReactNode };
  /** The file steps' strip, between the header and its notice lane. */
  readonly strip?: ReactNode;
}

export function SendHeader(props: SendHeaderProps) {
  const l10n = useL10n();
  const { stage, qr } = props;
  // The amount and the review name whom the payment goes to.
  const toWhom = stage === 'amount' || stage === 'review';
  // A plain file made goes back out of the flow, the payment waiting in Activity.
  const plainMade = stage === 'fileMade' && !qr && props.plainFile;
  const title = toWhom
    ? l10n.sendTo(props.to.name)
    : stage === 'fileAmount' || stage === 'fileMade' || (stage === 'sent' && props.handedOver)
      ? qr
        ? l10n.methodDirectQr
        : plainMade
          ? l10n.sendPayByFile
          : l10n.sendFileTitle
      : stage === 'sent'
        ? ''
        : l10n.homeSendButton;
  const back = plainMade ? props.onClose : props.onBack;
  return (
    <div className="send-header">
      <KitFlowHeader
        title={title}
        avatar={toWhom ? props.to.avatar : undefined}
        lead={{
          kind: back === undefined ? 'close' : 'back',
          onPress: props.busy ? undefined : (back ?? props.onClose),
          id: back === undefined ? 'g4.send.close' : 'g4.send.back',
        }}
        help={{ label: l10n.sendHowItWorks, onPress: props.onHelp, id: 'g4.send.help' }}
      />
      {props.strip}
      <NoticeLane rank="header" gapBelow={6} gapAbove={2} follow />
    </div>
  );
}
