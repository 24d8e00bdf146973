// The recipient step as the send screen shows it: the field, the address book's offers under it,
// and the ways to pay without an address while the field is blank.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { lastPaidTx } from '../../send/recent_recipients.ts';
import { isAddressKind } from '../../send/recipient_rules.ts';
import { useNavigation } from '../frame/navigation.tsx';
import { openPayInPerson } from '../in_person/in_person_entry.tsx';
import { useSlateFlow } from '../invoices/slate_flow.tsx';
import { BusyButton } from '../kit/busy_button.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { SendPairingLine } from '../pairing/send_pairing.tsx';
import { SendPairingMailbox } from '../pairing/send_pairing_mailbox.tsx';
import { PairingRecipientCard } from './pairing_recipient_card.tsx';
import { inputOf, pairingContinues } from './send_flow_rules.ts';
import { offersNoAddress, SendNoAddress } from './send_no_address.tsx';
import { SendRecipientOffers } from './send_recipient_offers.tsx';
import { SendRecipientStep } from './send_recipient_step.tsx';
import { chosenName } from './send_screen_selectors.ts';
import { changeFrom, type SendStepFacts } from './send_step_facts.ts';
import { SendTorNotice } from './send_tor_notice.tsx';
import { useNoAddressWays } from './use_no_address_ways.ts';

/** Whom to pay, drawn from the flow: a paired contact by its card, else the field and offers. */
export function SendRecipientPage({ flow }: { readonly flow: SendStepFacts }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const slates = useSlateFlow();
  // All of this comes from the flow object, so the page holds no state of its own: it reads
  // `state`, changes it through `dispatch` and `calls`, and draws again with whatever the flow
  // hands it next.
  const { state, dispatch, calls, reachCheck, route } = flow;
  const { text, view, start, busy, fieldError } = state;
  const book = flow.payee.recipientBook;
  const pairing = flow.payee.recipientPairing;
  // Stays above the pairing return with the other hooks, because React needs the same hooks in the
  // same order on each render and a pairing can come or go between two of them. `start` may still
  // be undefined here.
  const ways = useNoAddressWays(start?.noAddress);
  // A paired contact replaces the whole address step: no field, offers or no-address ways are
  // drawn. Continue gets a press handler only while `pairingContinues` accepts the record together
  // with the current view, and clearing the card types an empty text.
  if (pairing !== undefined) {
    return (
      <div className="send-step" data-key="send-recipient-step">
        <PairingRecipientCard
          record={pairing.record}
          name={pairing.name}
          onClear={() => calls.typeText('')}
        />
        <SendPairingMailbox record={pairing.record} name={pairing.name} />
        <SendTorNotice way={route.way} />
        {fieldError !== undefined ? <ErrorText text={fieldError} /> : null}
        <div className="send-action">
          <BusyButton
            label={l10n.commonContinue}
            automationId="g4.common.continue"
            busy={busy}
            onPress={pairingContinues(pairing.record, view) ? () => calls.toAmount() : undefined}
          />
        </div>
      </div>
    );
  }
  /** Puts a picked address in the field; `goOn` continues with it; `name` is its contact's. */
  const pick = (chosen: string, goOn: boolean, name?: string) => {
    // Sent for an unnamed pick as well, carrying undefined in place of the text and name pair, so
    // a name from an earlier pick is not passed along with this address.
    dispatch({ type: 'picked', picked: name === undefined ? undefined : { text: chosen, name } });
    calls.changeText(chosen);
    // The address is handed over as an argument because `text` in this render is still what the
    // field held before the pick. The Continue button passes none, as by then the field's text is
    // the one meant.
    if (goOn) calls.toAmount(chosen);
  };
  // The blocks under the step appear on separate conditions. The pairing line waits for a view,
  // the offers need a contact list that is not undefined (an empty list still draws them), and the
  // no-address ways also show for a text of nothing but spaces, since it is trimmed before the
  // comparison.
  return (
    <>
      <SendRecipientStep
        text={text}
        onText={calls.typeText}
        view={view}
        fieldError={fieldError}
        reach={reachCheck.reach}
        checking={reachCheck.checking}
        busy={busy}
        onContinue={() => calls.toAmount()}
        ways={ways}
        onFile={() => calls.toFileAmount(false)}
        onQr={() => calls.toFileAmount(true)}
        onSaveContact={book.saveContact}
        paidBefore={lastPaidTx(book.payments, text) !== undefined}
        onOpenSlate={() =>
          slates.openSlate({ file: { name: 'pasted', text }, pasted: true, scanned: false })
        }
        onTurnOn={calls.turnOn}
        torStarts={route.torStarts}
        overTor={route.overTor}
        way={route.way}
        onChangeAddress={changeFrom(flow, 'route')}
        chosenName={chosenName(state)}
      />
      {view === undefined ? null : (
        // Under the recipient: the pairing's badges and route.
        <SendPairingLine
          input={inputOf(view)}
          mailboxSend={inputOf(view).kind === 'vaxobox'}
          routeChoice={state.viaPairing}
          onChoose={(viaPairing) => dispatch({ type: 'routeChosen', viaPairing })}
        />
      )}
      {book.contacts !== undefined ? (
        <SendRecipientOffers
          text={text}
          isAddress={view !== undefined && isAddressKind(inputOf(view))}
          contacts={book.contacts}
          payments={book.payments}
          disabled={busy}
          onPick={pick}
          heldKinds={start?.heldKinds ?? []}
        />
      ) : null}
      {text.trim() === '' && ways !== undefined && offersNoAddress(ways) ? (
        <SendNoAddress
          ways={ways}
          disabled={busy}
          onInPerson={() => void openPayInPerson(navigation, l10n)}
          onQr={() => calls.toFileAmount(true)}
          onFile={() => calls.toFileAmount(false)}
        />
      ) : null}
    </>
  );
}
