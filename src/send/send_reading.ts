/** The recipient field read in the core: the reading, its problem sentence and the network hold. */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { isOnionAddress } from '../../tarkel/wire/formats/onion_address.ts';
import type { Chain } from '../model/chains.ts';
import type { Contact } from '../model/models.ts';
import { vaxo1Shaped } from '../model/recipient.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { engineChainOf } from '../model/wallet_config.ts';
import { NetGate } from '../net/network_gate.ts';
import { TorNet } from '../net/tor_net.ts';
import { noPaymentRefusals, type PaymentRefusals } from '../pairing/payment_refusals.ts';
import { nameMatches } from './best_address.ts';
import type { RecipientInput } from './recipient_input.ts';
import { recipientProblem, vaxoboxCheckOn } from './recipient_rules.ts';
import { type HoldContext, type SendHold, sendHoldFor } from './send_hold.ts';
import { readTypedRecipient } from './typed_recipient.ts';

/** What reading a recipient needs of the open wallet. */
export interface ReadingWallet {
  readonly chain: Chain;
  vaxoboxAddress(): Promise<string>;
  contacts(): Promise<readonly Contact[]>;
}

export interface SendReading {
  readonly input: RecipientInput;
  readonly problem: string | undefined;
  /** The text opens the vaxo1 link payment. */
  readonly vaxo1: boolean;
  readonly hold: SendHold | undefined;
  /** The relay of a relay address, as shown. */
  readonly relay: string | undefined;
}

/** The network as the hold rules read it now. */
export function holdContextNow(): HoldContext {
  return {
    mode: NetGate.mode,
    torReceiving: TorNet.mode !== 'direct',
    plainHttpOff: TorNet.plainHttpOffNow(),
  };
}

export function relayOf(input: RecipientInput): VaxoboxRelay | undefined {
  if (input.kind !== 'vaxobox') return undefined;
  const at = input.address.lastIndexOf('@');
  return at < 0 ? undefined : VaxoboxRelay.parse(input.address.slice(at + 1));
}

/**
 * Reads `text` with the settings in force, once, and judges the reading for this wallet; a
 * wallet whose own address or contacts cannot be read judges without them. The reading's input
 * is what a payment then goes by.
 */
export async function readSendRecipient(
  text: string,
  l10n: AppLocalizations,
  wallet: ReadingWallet,
  vaxo1On = false,
  refusals: PaymentRefusals = noPaymentRefusals,
): Promise<SendReading> {
  const input = readTypedRecipient(text);
  const [own, contacts] = await Promise.all([
    wallet.vaxoboxAddress().catch(() => undefined),
    wallet.contacts().catch((): readonly Contact[] => []),
  ]);
  const chain = engineChainOf(wallet.chain);
  const problem = recipientProblem(
    text,
    input,
    {
      l10n,
      read: readTypedRecipient,
      vaxo1On,
      ownAddress: own,
      nameMatches: (typed) => nameMatches(contacts, typed),
      checkVaxobox: (address) => vaxoboxCheckOn(address, chain),
      torUnavailable: false,
      onionValid: (address) => isOnionAddress(address),
      noPayments: ({ address, pairingId }) => {
        if (!refusals.refusesPayments(pairingId, address === undefined ? {} : { address })) {
          return undefined;
        }
        const name = refusals.refusedName(address, pairingId);
        return name ? l10n.contactNoPaymentsNamed(name) : l10n.contactTakesNoPayments;
      },
    },
    { required: true },
  );
  return {
    input,
    problem,
    hold: sendHoldFor(input, holdContextNow()),
    relay: relayOf(input)?.label,
    vaxo1: vaxo1On && vaxo1Shaped(text),
  };
}
