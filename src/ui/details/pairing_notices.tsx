// The one notice a payment through a pairing may need: a cancel-and-send whose new send failed,
// the contact's changed keys, its relay not answering, or the offer of its public address when
// nobody answered.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact, TxEntry } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { txAmount } from '../../model/tx_rules.ts';
import { mailboxResendOffer, relationshipOf } from '../../pairing/mailbox_trust.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { minuteMs, useNow } from '../kit/use_now.ts';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { KeysChangedNotice } from '../pairing/keys_changed_notice.tsx';
import { txSentAt } from '../tx/tx_status.ts';
import type { PaymentActions } from './details_actions.tsx';
import { MailboxResendCard } from './mailbox_resend_card.tsx';

/**
 * The checks run in order of priority and the first that applies returns, so at most one notice
 * shows. Moving a check changes which notice wins.
 */
export function PairingNotices(props: {
  readonly row: TxEntry;
  readonly mailboxName: string | undefined;
  readonly pairings: readonly PairingRecord[];
  readonly contacts: readonly Contact[] | undefined;
  readonly actions: PaymentActions;
  readonly onKeepWaiting: () => void;
}) {
  const l10n = useL10n();
  // The resend offer depends on the send's age, so the time has to move on while the page stays
  // open.
  const now = useNow(minuteMs);
  const { row, mailboxName, actions } = props;
  const offer = actions.sendAgainOffer;
  // Tested before the row's status, since a payment that was just cancelled no longer awaits its
  // recipient and the next check would hide the offer.
  if (offer !== undefined) {
    return (
      <div className="details-card" data-key="tx-resend-failed">
        <p className="t-body">{l10n.cancelledNewNotMade}</p>
        <KitButton
          label={l10n.txDetailsSendAgain}
          automationId="g4.pay.resend-offer"
          onClick={() => actions.payAgain(offer.address, offer.amount, offer.note)}
        />
      </div>
    );
  }
  if (mailboxName === undefined || row.status !== 'awaitingRecipient') return null;
  // A row whose pairing is not in the list shows nothing, as the remaining checks all read the
  // pairing.
  const pairing = props.pairings.find((p) => p.id === row.pairingId);
  if (pairing === undefined) return null;
  // Comes before the relay check: when the keys changed and the relay is down too, the key warning
  // is the one shown.
  if (pairing.state === 'keysChanged') {
    return (
      <KeysChangedNotice
        pairingId={pairing.id}
        name={mailboxName}
        look="outline"
        dataKey="tx-keys-changed"
      />
    );
  }
  // The payment waits on the contact's relay; offering another route would only wait too.
  if (pairing.relayDown) {
    return (
      <div data-key="tx-relay-down">
        <InlineNotice
          level="warning"
          title={l10n.contactRelayDownTitle(mailboxName)}
          message={l10n.contactRelayDownBody}
        />
      </div>
    );
  }
  // An arriving payment can show the two warnings above, but there is nothing to send again.
  if (!txAmount(row).outgoing) return null;
  // Undefined when the pairing names no contact, the contacts have not been given, or the id is
  // not among them.
  const contact =
    pairing.contactId === undefined
      ? undefined
      : props.contacts?.find((c) => c.id === pairing.contactId);
  // Both times are in milliseconds. An undefined result means no offer is due, for example for a
  // send less than a day old.
  const resend = mailboxResendOffer(
    relationshipOf(contact?.vaxobox, contact !== undefined, pairing),
    txSentAt(row).getTime(),
    now,
  );
  if (resend === undefined) return null;
  // The contact's public mailbox, else the one its pairing vouches for.
  const address = contact?.vaxobox ?? pairing.address;
  // With no address known the card still appears, but gets no resend handler; keeping on waiting
  // stays possible.
  return (
    <MailboxResendCard
      offer={resend}
      mailboxName={mailboxName}
      busy={actions.busy}
      onResend={
        address === undefined ? undefined : () => actions.cancelAndSend(row, address, mailboxName)
      }
      onKeepWaiting={props.onKeepWaiting}
    />
  );
}
