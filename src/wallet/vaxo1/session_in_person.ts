/**
 * The session's in-person payments: making a code to show, reading and answering a scanned one,
 * watching and taking answers, finishing and posting; and the wallet-less QR and link readers.
 */

import { base64urlnopad } from '@scure/base';
import {
  inPersonLinkParse,
  inPersonQrParts,
  inPersonQrRead,
  inPersonRequestVerify,
} from '../../../tarkel/bridge/in_person.ts';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type { SlateStage } from '../../../tarkel/wire/types/enums.ts';
import type {
  InPersonClaim,
  InPersonCode,
  InPersonDomainCheck,
  InPersonHost,
  InPersonPosted,
  InPersonReply,
  InPersonRoute,
} from '../../../tarkel/wire/types/in_person.ts';
import { isRequestStage } from '../../../tarkel/wire/types/in_person.ts';
import type { SendOptions } from '../../../tarkel/wire/types/sent.ts';
import type { TxEntry } from '../../model/models.ts';
import { cleanUntrustedText } from '../../model/untrusted_text.ts';
import { guard, guardSync, netGuard } from '../errors/guards.ts';
import { nodeGuard } from '../sends/session_send.ts';
import { cleanMessage, relayMode, type Vaxo1Sending } from './vaxo1_calls.ts';

export type InPersonStage = 'send' | 'request';

export interface Vaxo1Host {
  readonly host: string;
  readonly port: number;
  readonly auxFlag: boolean;
}

export interface InPersonCodeMade {
  readonly slateId: string;
  readonly code: Uint8Array;
  readonly cutoffHeight: bigint;
  readonly answerHost: string | undefined;
  /** The code in base64url, for pasting. */
  readonly text: string;
}

export interface InPersonTaken {
  readonly slateId: string;
  readonly stage: InPersonStage;
  readonly answer: number;
  readonly check: string;
  readonly sameCode: boolean;
}

export interface InPersonCodeInfo {
  readonly stage: InPersonStage;
  readonly amount: bigint;
  readonly fee: bigint | undefined;
  readonly message: string | undefined;
  readonly cutoffHeight: bigint;
  readonly host: Vaxo1Host | undefined;
  readonly claim: Pick<InPersonClaim, 'domain' | 'host'> | undefined;
  readonly routes: readonly InPersonRoute[];
}

export interface InPersonAnswerMade {
  readonly txId: number;
  readonly slateId: string;
  readonly code: Uint8Array;
  readonly text: string;
  readonly host: Vaxo1Host | undefined;
}

export interface InPersonAnswer {
  readonly id: number;
  readonly check: string;
  readonly auxFlag: boolean;
}

export interface InPersonQrProgress {
  readonly complete: boolean;
  readonly partsRead: number;
  readonly partsTotal: number;
  readonly code: Uint8Array | undefined;
}

/**
 * What the session lends this part. `wallet` and `sending` are functions called anew for each
 * operation, so no wallet is held here between calls.
 */
export interface InPersonHostParts {
  wallet(): VaxoWallet;
  sending(): Vaxo1Sending;
  entry(txId: number): Promise<TxEntry>;
  /** Records a slate id as a vaxo1 payment made in person. */
  marked(slateId: string): Promise<void>;
}

/** Texts a scanned code carries are shown only cleaned. */
const shown = (text: string | undefined) =>
  text === undefined ? undefined : cleanUntrustedText(text);

/**
 * Folds the engine's stages into two: whatever `isRequestStage` does not accept counts as a send,
 * so `i1` gives `request` and `s1` gives `send`.
 */
const stageOf = (stage: SlateStage): InPersonStage => (isRequestStage(stage) ? 'request' : 'send');

function hostOf(host: InPersonHost | undefined): Vaxo1Host | undefined {
  return host === undefined
    ? undefined
    : { host: host.host, port: host.port, auxFlag: host.auxFlag1 };
}

/**
 * The pasted form is encoded here from the same bytes as the code, without padding, so the two
 * cannot differ. An answer, by contrast, brings its text from the engine.
 */
function codeMade(code: InPersonCode): InPersonCodeMade {
  return {
    slateId: code.slateId,
    code: code.code,
    cutoffHeight: code.cutoffHeight,
    answerHost: code.answerHost,
    text: base64urlnopad.encode(code.code),
  };
}

function answerMade(reply: InPersonReply): InPersonAnswerMade {
  return {
    txId: reply.txId,
    slateId: reply.slateId,
    code: reply.code,
    text: reply.text,
    host: hostOf(reply.host),
  };
}

/**
 * Each method wraps one engine call in a guard and reshapes the reply into this module's own
 * types. A payment starts with `send` or `request` on one side and `receive` or `pay` on the
 * other; the first side then takes the answer and finalizes it. The slate id and answer number
 * link these steps, and the caller carries them, since the class keeps no payment state.
 */
export class SessionInPerson {
  readonly #host: InPersonHostParts;

  constructor(host: InPersonHostParts) {
    this.#host = host;
  }

  /**
   * Waits for the record before handing the result back, so a caller never shows a code whose
   * slate id is not yet marked. If recording rejects, the caller gets that rejection instead of
   * the code.
   */
  async #marked<T extends { readonly slateId: string }>(made: T): Promise<T> {
    await this.#host.marked(made.slateId);
    return made;
  }

  async #options(amount: bigint, confirmations: bigint): Promise<SendOptions | undefined> {
    return this.#host.sending().optionsFor(amount, confirmations, undefined);
  }

  send(
    amount: bigint,
    message: string | undefined,
    confirmations: bigint,
  ): Promise<InPersonCodeMade> {
    return nodeGuard('send in person', async () => {
      const made = await this.#host.wallet().inPersonSend({
        amount,
        minimumConfirmations: confirmations,
        message: cleanMessage(message),
        options: await this.#options(amount, confirmations),
        relayMode: relayMode(),
      });
      return this.#marked(codeMade(made));
    });
  }

  /**
   * Takes no confirmations and looks up no send options, unlike `send` and `pay`, because asking
   * for money selects none of this wallet's coins. A note of blanks alone reaches the engine as
   * undefined.
   */
  request(amount: bigint, message: string | undefined): Promise<InPersonCodeMade> {
    return guard(async () => {
      const made = await this.#host
        .wallet()
        .inPersonInvoice({ amount, message: cleanMessage(message), relayMode: relayMode() });
      return this.#marked(codeMade(made));
    });
  }

  /**
   * Hands a scanned answer to the engine and returns the number it is known by; `finalize` expects
   * such a number together with the slate id. Nothing is marked here, as that was done when the
   * code was made.
   */
  take(code: Uint8Array): Promise<InPersonTaken> {
    return guard(async () => {
      const taken = await this.#host.wallet().inPersonTake(code);
      return {
        slateId: taken.slateId,
        stage: stageOf(taken.stage),
        answer: taken.answer,
        check: taken.check,
        sameCode: taken.sameCode,
      };
    });
  }

  read(code: Uint8Array, confirmations: bigint): Promise<InPersonCodeInfo> {
    return guard(async () => {
      const read = await this.#host.wallet().inPersonRead({
        code,
        minimumConfirmations: confirmations,
        options: await this.#options(0n, confirmations),
        relayMode: relayMode(),
      });
      return {
        stage: stageOf(read.stage),
        amount: read.amount,
        fee: read.fee,
        message: shown(read.message),
        cutoffHeight: read.cutoffHeight,
        host: hostOf(read.host),
        claim:
          read.claim === undefined
            ? undefined
            : { domain: read.claim.domain, host: read.claim.host },
        routes: read.routes,
      };
    });
  }

  /**
   * The amount comes from the caller beside the request code, and the same value goes to the
   * engine and to the options lookup, so both work from one figure.
   */
  pay(code: Uint8Array, amount: bigint, confirmations: bigint): Promise<InPersonAnswerMade> {
    return nodeGuard('pay in person', async () => {
      const reply = await this.#host.wallet().inPersonPay({
        requestCode: code,
        amount,
        minimumConfirmations: confirmations,
        options: await this.#options(amount, confirmations),
        relayMode: relayMode(),
      });
      return this.#marked(answerMade(reply));
    });
  }

  /**
   * Needs neither amount nor confirmations from the caller: the engine gets just the scanned send
   * code and the relay mode. The answer's slate id is marked before the answer is returned.
   */
  receive(code: Uint8Array): Promise<InPersonAnswerMade> {
    return nodeGuard('receive in person', async () => {
      const reply = await this.#host
        .wallet()
        .inPersonReceive({ sendCode: code, relayMode: relayMode() });
      return this.#marked(answerMade(reply));
    });
  }

  answers(slateId: string): Promise<readonly InPersonAnswer[]> {
    return guard(async () => {
      const view = await this.#host.wallet().inPersonAnswers(slateId);
      return view.answers.map(({ id, check, auxFlag }) => ({ id, check, auxFlag }));
    });
  }

  /**
   * The row is looked up by the engine's `txId` only after finalizing has succeeded, so a failure
   * there returns no row. Posting is a separate call, `post`.
   */
  finalize(slateId: string, answer: number): Promise<TxEntry> {
    return nodeGuard('finalize in person', async () => {
      const done = await this.#host.wallet().inPersonFinalize({ slateId, answer });
      return this.#host.entry(done.txId);
    });
  }

  /**
   * Runs under `netGuard`, so with the kill switch on it rejects with `NetBlocked` and the engine
   * is not called; the relay mode too is read only once the guard lets the work run.
   */
  post(slateId: string): Promise<InPersonPosted> {
    return netGuard('post an in-person answer', () =>
      this.#host.wallet().inPersonPost({ slateId, relayMode: relayMode() }),
    );
  }

  qrParts(code: Uint8Array): readonly string[] {
    return guardSync(() => inPersonQrParts(code));
  }

  /**
   * Progress is worked out from the parts passed in, and nothing is remembered between calls, so
   * the caller must keep the parts scanned so far and pass them together. The spread gives the
   * reader its own array, leaving the caller's untouched.
   */
  qrRead(parts: readonly string[]): InPersonQrProgress {
    return guardSync(() => inPersonQrRead([...parts]));
  }

  /** The engine's judgement of a shop's domain file against its request code. */
  requestVerify(
    code: Uint8Array,
    domainFile: Uint8Array,
    chain: 'mainnet' | 'floonet',
  ): Promise<InPersonDomainCheck> {
    // Needs no wallet. The async wrapper turns an exception thrown by the engine call into a
    // rejection that `guard` can handle.
    return guard(async () => inPersonRequestVerify({ request: code, domainFile, chain }));
  }

  /**
   * Spaces and line breaks around a pasted link are cut off before parsing.
   */
  linkParse(link: string): Uint8Array {
    return guardSync(() => inPersonLinkParse(link.trim()));
  }
}
