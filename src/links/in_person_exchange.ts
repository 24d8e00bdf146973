/**
 * The in-person pages' work on the open session: codes made and read, answers taken, given and
 * posted. Spending codes and answers that pay are approved by the PIN here.
 */

import { base64urlnopad } from '@scure/base';
import { decodeInPersonCode } from '../../tarkel/wire/formats/in_person_code.ts';
import { completeCode } from '../../tarkel/wire/types/in_person.ts';
import { logWarn } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import type { Container } from '../state/container.ts';
import { boostRelays } from '../wallet/polls/poll_boosts.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import {
  answerBytesOf,
  type InPersonInput,
  inPersonHostOf,
  readInPersonText,
} from './in_person_text.ts';
import { checkOfAnswer, readViewOf, takenViewOf } from './in_person_views.ts';
import type {
  InPersonAnswerShown,
  InPersonAnswerView,
  InPersonPartsRead,
  InPersonPartsTaken,
  InPersonReadView,
  InPersonShown,
  InPersonStage,
  InPersonTakenView,
  InPersonTextKind,
} from './links_answers.ts';
import { approvePayment, confirmationsOf } from './payment_approval.ts';

export class InPersonExchange {
  readonly #container: Container;
  // The relays are polled faster while a shown code waits for its answer online.
  readonly #boostEnds = new Map<string, () => void>();

  constructor(container: Container) {
    this.#container = container;
  }

  /** Makes a code to show; a send code spends, so the PIN approves it first. */
  async make(
    session: TarkelWalletSession,
    order: {
      readonly stage: InPersonStage;
      readonly amount: bigint;
      readonly note: string | undefined;
    },
    pin: string | undefined,
  ): Promise<InPersonShown> {
    const { stage, amount, note } = order;
    const inPerson = session.vaxo1.inPerson;
    if (stage === 'send') await approvePayment(this.#container, pin);
    const made =
      stage === 'send'
        ? await inPerson.send(amount, note, await confirmationsOf(session))
        : await inPerson.request(amount, note);
    if (made.answerHost !== undefined) {
      this.#boostEnds.set(made.slateId, boostRelays(session.boosts));
    }
    return {
      slateId: made.slateId,
      stage,
      amount,
      text: made.text,
      parts: inPerson.qrParts(made.code),
      cutoffHeight: made.cutoffHeight,
      host: made.answerHost === undefined ? undefined : inPersonHostOf(made.answerHost),
    };
  }

  /** The first answer that came online for a shown code; none yet. */
  async watch(
    session: TarkelWalletSession,
    slateId: string,
  ): Promise<InPersonAnswerView | undefined> {
    const [first] = await session.vaxo1.inPerson.answers(slateId);
    if (first === undefined) return undefined;
    return { slateId, answer: first.id, check: first.check, sameCode: first.auxFlag };
  }

  /** The code's screen stopped waiting online: its faster relay polling ends. */
  stopWatch(slateId: string): void {
    this.#boostEnds.get(slateId)?.();
    this.#boostEnds.delete(slateId);
  }

  /** What a pasted or scanned text is; QR parts are read by the open session. */
  async take(session: TarkelWalletSession, text: string): Promise<InPersonTakenView> {
    const input = inputOf(() => session, text);
    const bytes = input === undefined ? undefined : answerBytesOf(input);
    if (bytes === undefined) throw new WalletError('invalidSlate', 'not an in-person answer');
    return takenViewOf(await session.vaxo1.inPerson.take(bytes));
  }

  /** Joins the other device's code from its QR parts; until every part is read, says how many are. */
  codeParts(session: TarkelWalletSession, parts: readonly string[]): InPersonPartsRead {
    const progress = session.vaxo1.inPerson.qrRead(parts);
    const code = completeCode(progress);
    return code === undefined
      ? { kind: 'reading', read: progress.partsRead, total: progress.partsTotal }
      : { kind: 'code', text: base64urlnopad.encode(code), total: progress.partsTotal };
  }

  /** Takes an answer read off its QR parts; until every part is read, says how many are. */
  async takeParts(
    session: TarkelWalletSession,
    parts: readonly string[],
  ): Promise<InPersonPartsTaken> {
    const progress = session.vaxo1.inPerson.qrRead(parts);
    const code = completeCode(progress);
    if (code === undefined) {
      return { kind: 'reading', read: progress.partsRead, total: progress.partsTotal };
    }
    return { kind: 'taken', taken: takenViewOf(await session.vaxo1.inPerson.take(code)) };
  }

  async finalize(session: TarkelWalletSession, slateId: string, answer: number): Promise<null> {
    await session.vaxo1.inPerson.finalize(slateId, answer);
    return null;
  }

  async read(session: TarkelWalletSession, text: string): Promise<InPersonReadView> {
    const input = inputOf(() => session, text);
    if (input?.kind !== 'bytes') throw new WalletError('invalidSlate', 'not an in-person code');
    const info = await session.vaxo1.inPerson.read(input.bytes, await confirmationsOf(session));
    return readViewOf(input.bytes, info);
  }

  /** Answers a read code; answering a request pays it, so the PIN approves it first. */
  async answer(
    session: TarkelWalletSession,
    read: InPersonReadView,
    pin: string | undefined,
  ): Promise<InPersonAnswerShown> {
    const inPerson = session.vaxo1.inPerson;
    if (read.stage === 'request') await approvePayment(this.#container, pin);
    const made =
      read.stage === 'request'
        ? await inPerson.pay(read.code, read.amount, await confirmationsOf(session))
        : await inPerson.receive(read.code);
    return {
      slateId: made.slateId,
      text: made.text,
      parts: inPerson.qrParts(made.code),
      check: checkOfAnswer(made.text),
      stage: read.stage,
      amount: read.amount,
      online: read.online
        ? { host: made.host === undefined ? '' : made.host.host, cutoffHeight: read.cutoffHeight }
        : undefined,
    };
  }

  /** Posts an answer online; whether any route took it. No route at all is no answer sent. */
  async post(session: TarkelWalletSession, slateId: string): Promise<boolean> {
    try {
      const outcome = await session.vaxo1.inPerson.post(slateId);
      return outcome.routes.some((r) => r.outcome === 'accepted');
    } catch (error) {
      const kind = (error as { kind?: string }).kind ?? 'unexpected';
      logWarn('links', `the in-person answer was not posted: ${kind}`);
      return false;
    }
  }
}

/** What a pasted, scanned or opened text is to the in-person pages. */
export function inPersonTextKind(
  session: () => TarkelWalletSession,
  text: string,
): InPersonTextKind {
  const input = inputOf(session, text);
  if (input === undefined) return 'none';
  if (input.kind !== 'bytes') return input.kind === 'armored' ? 'answer' : 'part';
  try {
    return decodeInPersonCode(input.bytes).kind;
  } catch {
    return 'none';
  }
}

function inputOf(session: () => TarkelWalletSession, text: string): InPersonInput | undefined {
  return readInPersonText(text, (parts) => session().vaxo1.inPerson.qrRead(parts));
}
