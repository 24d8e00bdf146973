// The card of a payment sent through a pairing that nobody picked up or answered.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { MailboxResendOffer } from '../../pairing/mailbox_trust.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';

/**
 * Turns a resend offer into a warning with up to two buttons. The offer's stage picks the title,
 * and only a payment never picked up gets a message naming the mailbox. Both actions belong to the
 * caller; the card keeps no state.
 */
export function MailboxResendCard(props: {
  readonly offer: MailboxResendOffer;
  readonly mailboxName: string;
  /**
   * Disables the resend button only; the button to keep waiting stays pressable.
   */
  readonly busy: boolean;
  /** Cancels and sends to the public address; none when no such address is known. */
  readonly onResend: (() => void) | undefined;
  readonly onKeepWaiting: () => void;
}) {
  const l10n = useL10n();
  const { offer, onResend } = props;
  const never = offer.stage === 'neverPickedUp';
  // Two buttons need both conditions: with stage neverPickedUp there is one outlined resend
  // button, even when mayCancelAndSend is true.
  const stacked = offer.mayCancelAndSend && offer.stage === 'notAnswered';
  const resend = (look: 'gold' | 'outline') => (
    <KitButton
      key="resend"
      look={look}
      small
      label={l10n.mailboxResendTitleShort}
      disabled={props.busy}
      data-key="tx-details-resend-vaxobox"
      onClick={onResend}
    />
  );
  // Without a known public address there are no buttons at all, not even the one to keep waiting.
  const actions =
    onResend === undefined
      ? []
      : stacked
        ? [
            resend('gold'),
            <KitButton
              key="wait"
              look="ghost"
              small
              label={l10n.mailboxKeepWaiting}
              data-key="tx-details-keep-waiting"
              onClick={props.onKeepWaiting}
            />,
          ]
        : [resend('outline')];
  return (
    <div data-key="mailbox-resend-card">
      <InlineNotice
        level="warning"
        title={never ? l10n.mailboxNotPickedUp : l10n.mailboxNotAnswered}
        {...(never ? { message: l10n.mailboxNeverPickedUp(props.mailboxName) } : {})}
        actions={actions}
        stackActions={stacked}
      />
    </div>
  );
}
