/**
 * Slates sealed for a paired contact: sealing a payment's or a request's slate for it, and
 * opening, receiving, paying and finishing sealed texts that came by hand. Only a letter whose
 * sender's signature holds is read; every answer goes back sealed to that sender.
 */
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { contactCalls } from '../../tarkel/wire/calls/contact.ts';
import { contactPaymentCalls } from '../../tarkel/wire/calls/contact_payments.ts';
import {
  readSlateText,
  SLATE_STAGE_CODES,
  type SlateDocument,
} from '../../tarkel/wire/formats/slate_text.ts';
import { vaxoboxPublicKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import type { SealedAnswer, SealedSlateView } from '../../tarkel/wire/types/contacts.ts';
import { SlateStage } from '../../tarkel/wire/types/enums.ts';
import type { SlateMessage } from '../../tarkel/wire/types/transactions.ts';
import { EngineError } from '../basics/errors.ts';
import type { HandlerRegistry } from '../dispatch.ts';
import { readSealedSlate, writeSealedSlate } from '../relay/sealed_slate.ts';
import type { PairingRow } from '../store/contact_rows.ts';
import { sealsTo } from '../store/contact_rows.ts';
import { run, type WalletHandle } from './wallet.ts';

/**
 * What openSlate yields once the sender is verified. The text is kept beside the parsed slate
 * because the payment calls take the text, while the handlers read the stage, amounts and messages
 * from the slate.
 */
interface OpenedSlate {
  /** The verified address of the wallet that sealed it. */
  readonly from: string;
  /**
   * Undefined for a sender this wallet has no pairing with. Such a slate is still handled, but no
   * payment is linked and no pairing is marked.
   */
  readonly pairing: PairingRow | undefined;
  readonly text: string;
  readonly slate: SlateDocument;
}

/**
 * The lengths must be compared first: every walks only the bytes of a, so without that check [1,
 * 2] would equal [1, 2, 3].
 */
const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

/**
 * @throws {EngineError} sealedForAnotherWallet for a text sealed to another key,
 *   sealedUnopenable for one that does not open or whose sender's signature fails,
 *   invalidSlate when what it holds is no slate
 */
function openSlate(wallet: WalletHandle, sealed: string): OpenedSlate {
  const parts = readSealedSlate(sealed);
  if (parts === undefined)
    throw new EngineError('sealedUnopenable', 'the sealed text does not read');
  const mailbox = wallet.relay.mailbox;
  // The recipient key is compared before the letter is opened, so a text meant for another wallet
  // gets its own error instead of the general one for a letter that does not open.
  if (!sameBytes(parts.recipient, mailbox.publicKey)) {
    throw new EngineError('sealedForAnotherWallet', 'the slate was sealed for another wallet');
  }
  const letter = mailbox.open(parts.letter);
  // Covers both a letter that did not open and one that opened without a verified sender. Past
  // this point from is set, and the answers are sealed to it.
  if (letter?.from === undefined) {
    throw new EngineError('sealedUnopenable', 'the sealed slate does not open');
  }
  // Malformed UTF-8 becomes replacement characters instead of throwing here, so a payload that is
  // no text is left for the slate parser to refuse as invalidSlate.
  const text = new TextDecoder('utf-8', { fatal: false }).decode(letter.payload);
  let slate: SlateDocument;
  try {
    slate = readSlateText(text);
  } catch {
    throw new EngineError('invalidSlate', 'the sealed text holds no slate');
  }
  const pairing = wallet.core.contacts.pairings.ofSender(letter.from);
  return { from: letter.from, pairing, text, slate };
}

/** The contact's wallet sealed what it sent: it opens sealed files, so sealing asks no more. */
function answeredSealed(wallet: WalletHandle, opened: OpenedSlate): void {
  if (opened.pairing !== undefined) wallet.core.contacts.pairings.answeredSealed(opened.pairing);
}

/**
 * Runs before any payment call, so a slate at the wrong stage changes no record. An S2 text handed
 * to the receive handler, which allows S1 alone, throws invalidSlate and names S2.
 */
function expectStage(opened: OpenedSlate, ...stages: SlateDocument['stage'][]): void {
  if (!stages.includes(opened.slate.stage)) {
    throw new EngineError('invalidSlate', `the sealed slate is at ${opened.slate.stage}`);
  }
}

/** A slate text sealed to the owner of an address, signed by this wallet. */
function sealTo(wallet: WalletHandle, to: string, text: string): string {
  // The address is read for the chain in the wallet's config; one that yields no key there is
  // refused before anything is sealed.
  const key = vaxoboxPublicKeyOf(to, wallet.config.chain);
  if (key === undefined) throw new EngineError('invalidArgument', 'no mailbox key to seal to');
  return writeSealedSlate(key, wallet.relay.mailbox.sealFor(to, utf8ToBytes(text)));
}

function messagesOf(slate: SlateDocument): SlateMessage[] {
  // A participant without a message maps to an empty array, which flatMap drops: two participants
  // of whom one wrote give one entry.
  return slate.participants.flatMap((p) =>
    p.message === undefined ? [] : [{ role: p.role, text: p.message }],
  );
}

export function installSealedSlateHandlers(registry: HandlerRegistry): void {
  const c = contactCalls;
  const p = contactPaymentCalls;

  registry.register(c.walletVaxoWalletContactSetSeal, ({ wallet, pairingId, on }) =>
    run(() => {
      wallet.core.contacts.pairings.setSeal(pairingId, on);
      return undefined;
    }),
  );

  registry.register(p.walletVaxoWalletContactSealSlate, ({ wallet, pairingId, localTxId }) =>
    run(() => {
      const pairing = wallet.core.contacts.pairings.live(pairingId);
      // Checked before the slate is fetched, so a contact with sealing off leaves the payment
      // untouched.
      if (!sealsTo(pairing)) {
        throw new EngineError('sealingOff', 'slates to this contact are not sealed');
      }
      const { text } = wallet.core.payments.slateToSeal(localTxId);
      const sealed = sealTo(wallet, pairing.peerAddress, text);
      // Linked after sealing, so a sealing that throws leaves the payment without a link to this
      // contact.
      wallet.core.contacts.pairings.linkPayment(localTxId, pairing.id);
      return sealed;
    }),
  );

  registry.register(p.walletVaxoWalletSealedOpen, ({ wallet, sealed }) =>
    run((): SealedSlateView => {
      // Viewing makes no payment call, marks no pairing and checks no stage. The stage is
      // translated by position: the code at index 2 becomes the third enum member, so both lists
      // must keep the same order.
      const { pairing, slate } = openSlate(wallet, sealed);
      return {
        pairingId: pairing?.id,
        stage: SlateStage.members[SLATE_STAGE_CODES.indexOf(slate.stage)]!,
        slateId: slate.id,
        amount: slate.amount,
        fee: slate.fee,
        purpose: undefined,
        auxText: undefined,
        auxValue: undefined,
        messages: messagesOf(slate),
      };
    }),
  );

  registry.register(p.walletVaxoWalletSealedReceive, ({ wallet, sealed }) =>
    run((): SealedAnswer => {
      const opened = openSlate(wallet, sealed);
      expectStage(opened, 'S1');
      const received = wallet.core.payments.receiveSlate(opened.text, {
        transport: 'file',
        counterparty: opened.pairing === undefined ? opened.from : undefined,
      });
      // A paired sender is recorded through this link, and an unpaired one through the
      // counterparty address passed above, so a payment carries one or the other.
      if (opened.pairing !== undefined) {
        wallet.core.contacts.pairings.linkPayment(received.txId, opened.pairing.id);
      }
      // Comes after receiveSlate, so a slate the wallet refuses does not count as a sealed answer
      // from the contact.
      answeredSealed(wallet, opened);
      return {
        txId: received.txId,
        slateId: received.slateId,
        amount: opened.slate.amount,
        fee: opened.slate.fee,
        answer: sealTo(wallet, opened.from, received.text),
        answerSealed: true,
        wire: received.wire,
      };
    }),
  );

  registry.register(p.walletVaxoWalletSealedPay, (a) =>
    run((): SealedAnswer => {
      const opened = openSlate(a.wallet, a.sealed);
      expectStage(opened, 'I1');
      // The whole argument object of the call is passed on as the payment's options.
      const paid = a.wallet.core.payments.payInvoiceSlate(opened.text, a, { transport: 'file' });
      if (opened.pairing !== undefined) {
        a.wallet.core.contacts.pairings.linkPayment(paid.txId, opened.pairing.id);
      }
      answeredSealed(a.wallet, opened);
      // The spread must come first: the sealed text then replaces the plain answer that paid
      // carries.
      return { ...paid, answer: sealTo(a.wallet, opened.from, paid.answer), answerSealed: true };
    }),
  );

  registry.register(p.walletVaxoWalletSealedFinalize, ({ wallet, sealed }) =>
    run(async () => {
      const opened = openSlate(wallet, sealed);
      // A payment's response, or a payer's answer to this wallet's request.
      expectStage(opened, 'S2', 'I2');
      // Awaited before the pairing is marked, so a failed finish or post leaves it as it was. This
      // handler seals nothing back, since the exchange ends here.
      const done = await wallet.core.payments.finalizeAndPost(opened.text);
      answeredSealed(wallet, opened);
      return done;
    }),
  );
}
