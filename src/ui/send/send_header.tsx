// The send screen's header: back, the step's title, how it works, and close.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitIconButton } from '../kit/kit_button.tsx';
import { CloseIcon } from '../kit/kit_icons.tsx';
import { KitType } from '../kit/kit_type.ts';
import type { SendScreenStage } from './send_flow_rules.ts';

export interface SendHeaderProps {
  readonly stage: SendScreenStage;
  readonly qr: boolean;
  /** The payment went by a file or a QR code handed over, not to an address. */
  readonly handedOver: boolean;
  /** The made file is plain, not sealed for a contact. */
  readonly plainFile: boolean;
  /** None hides the back arrow. */
  readonly onBack: (() => void) | undefined;
  readonly onHelp: () => void;
  /** None while the close waits for a payment under way. */
  readonly onClose: (() => void) | undefined;
  /** Whom the payment goes to, named in the review's header beside the avatar. */
  readonly to: { readonly name: string; readonly avatar: ReactNode };
}

export function SendHeader(props: SendHeaderProps) {
  const l10n = useL10n();
  const { stage, qr } = props;
  const title =
    stage === 'review'
      ? l10n.sendTo(props.to.name)
      : stage === 'fileAmount' || stage === 'fileMade' || (stage === 'sent' && props.handedOver)
        ? qr
          ? l10n.methodDirectQr
          : stage === 'fileMade' && props.plainFile
            ? l10n.sendPayByFile
            : l10n.sendFileTitle
        : stage === 'sent'
          ? ''
          : l10n.homeSendButton;
  return (
    <header className="send-header">
      {props.onBack !== undefined ? (
        <KitIconButton
          glyph="‹"
          label={l10n.phoneKitBack}
          onPress={props.onBack}
          automationId="g4.send.back"
        />
      ) : (
        <span className="send-header-space" />
      )}
      <h1 className={`${KitType.flowTitle} send-title`}>
        {stage === 'review' ? <span className="send-title-avatar">{props.to.avatar}</span> : null}
        {title}
      </h1>
      <KitIconButton
        glyph="?"
        label={l10n.sendHowItWorks}
        onPress={props.onHelp}
        automationId="g4.send.help"
      />
      <KitIconButton
        glyph={<CloseIcon />}
        label={l10n.commonClose}
        onPress={props.onClose}
        automationId="g4.send.close"
      />
    </header>
  );
}
