// The recipient step as the send screen shows it: the field, the address book's offers under it,
// and the ways to pay without an address while the field is blank.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact, TxEntry } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import type { TorWay } from '../../net/tor_route.ts';
import type { LinkMethod } from '../../send/payment_rules.ts';
import type { ReachResult } from '../../send/reach_outcome.ts';
import { lastPaidTx } from '../../send/recent_recipients.ts';
import { isAddressKind } from '../../send/recipient_rules.ts';
import { BusyButton } from '../kit/busy_button.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { SendPairingMailbox } from '../pairing/send_pairing_mailbox.tsx';
import { PairingRecipientCard } from './pairing_recipient_card.tsx';
import { inputOf, pairingContinues } from './send_flow_rules.ts';
import { offersNoAddress, SendNoAddress } from './send_no_address.tsx';
import { SendRecipientOffers } from './send_recipient_offers.tsx';
import { SendRecipientStep } from './send_recipient_step.tsx';
import type { SendScreenState } from './send_screen_state.ts';
import { SendTorNotice } from './send_tor_notice.tsx';
import { useNoAddressWays } from './use_no_address_ways.ts';

export interface RecipientPageProps {
  readonly state: SendScreenState;
  /** The paired contact the payment goes to by its pairing alone, with its name. */
  readonly pairing?: { readonly record: PairingRecord; readonly name: string } | undefined;
  readonly reach: ReachResult | undefined;
  readonly checking: boolean;
  readonly contacts: readonly Contact[] | undefined;
  readonly payments: readonly TxEntry[];
  readonly onText: (text: string) => void;
  readonly onContinue: (text?: string) => void;
  /** Puts a picked address in the field; `goOn` continues with it; `name` is its contact's. */
  readonly onPick: (address: string, goOn: boolean, name?: string) => void;
  readonly onFileAmount: (qr: boolean) => void;
  /** Under the recipient: the pairing's badges and route. */
  readonly pairingLine?: ReactNode;
  readonly onInPerson: () => void;
  readonly onOpenSlate: () => void;
  readonly onSaveContact: (() => void) | undefined;
  readonly onTurnOn: (method: LinkMethod) => void;
  /** Tor is off and starts when the payment leaves. */
  readonly torStarts: boolean;
  readonly overTor: boolean;
  /** How the recipient's route goes under the wallet's Tor now. */
  readonly way: TorWay;
  /** Opens the sheet of the contact's other addresses; none when it has only this one. */
  readonly onChangeAddress: (() => void) | undefined;
  /** The name of the contact the recipient was picked from; none while it is typed. */
  readonly chosenName: string | undefined;
}

export function SendRecipientPage(props: RecipientPageProps) {
  const l10n = useL10n();
  const { text, view, start, busy, fieldError } = props.state;
  const { pairing } = props;
  const ways = useNoAddressWays(start?.noAddress);
  if (pairing !== undefined) {
    return (
      <div className="send-step" data-key="send-recipient-step">
        <PairingRecipientCard
          record={pairing.record}
          name={pairing.name}
          onClear={() => props.onText('')}
        />
        <SendPairingMailbox record={pairing.record} name={pairing.name} />
        <SendTorNotice way={props.way} />
        {fieldError !== undefined ? <ErrorText text={fieldError} /> : null}
        <div className="send-action">
          <BusyButton
            label={l10n.commonContinue}
            automationId="g4.common.continue"
            busy={busy}
            onPress={pairingContinues(pairing.record, view) ? () => props.onContinue() : undefined}
          />
        </div>
      </div>
    );
  }
  return (
    <>
      <SendRecipientStep
        text={text}
        onText={props.onText}
        view={view}
        fieldError={fieldError}
        reach={props.reach}
        checking={props.checking}
        busy={busy}
        onContinue={() => props.onContinue()}
        ways={ways}
        onFile={() => props.onFileAmount(false)}
        onQr={() => props.onFileAmount(true)}
        onSaveContact={props.onSaveContact}
        paidBefore={lastPaidTx(props.payments, text) !== undefined}
        onOpenSlate={props.onOpenSlate}
        onTurnOn={props.onTurnOn}
        torStarts={props.torStarts}
        overTor={props.overTor}
        way={props.way}
        onChangeAddress={props.onChangeAddress}
        chosenName={props.chosenName}
      />
      {props.pairingLine}
      {props.contacts !== undefined ? (
        <SendRecipientOffers
          text={text}
          isAddress={view !== undefined && isAddressKind(inputOf(view))}
          contacts={props.contacts}
          payments={props.payments}
          disabled={busy}
          onPick={props.onPick}
          heldKinds={start?.heldKinds ?? []}
        />
      ) : null}
      {text.trim() === '' && ways !== undefined && offersNoAddress(ways) ? (
        <SendNoAddress
          ways={ways}
          disabled={busy}
          onInPerson={props.onInPerson}
          onQr={() => props.onFileAmount(true)}
          onFile={() => props.onFileAmount(false)}
        />
      ) : null}
    </>
  );
}
