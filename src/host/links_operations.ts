/**
 * The core side of the vaxo1 link and in-person pages: each call runs on the open session and
 * answers a plain value, or the sentence of its failure in the app's language.
 */
import { type AppLocalizations, appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { decodeInPersonCode, inPersonCheckOf } from '../../tarkel/wire/formats/in_person_code.ts';
import { readSlateText } from '../../tarkel/wire/formats/slate_text.ts';
import { slateOfVaxotx } from '../../tarkel/wire/formats/vaxo1_link.ts';
import { homeLinksProvider } from '../launch/home_links.ts';
import { isCheckout } from '../links/checkout_verdict.ts';
import { answerBytesOf, inPersonHostOf, readInPersonText } from '../links/in_person_text.ts';
import { logWarn } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import { addTypedMailbox } from '../relays/mailbox_actions.ts';
import { mailboxListProvider, openMailboxesProvider } from '../relays/mailbox_list_holder.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { launchVaultProvider } from '../session/launch_vault.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import { type Container, provider } from '../state/container.ts';
import { describeError } from '../wallet/describe_error.ts';
import { boostRelays } from '../wallet/poll_boosts.ts';
import type { InPersonCodeInfo, InPersonTaken } from '../wallet/session_in_person.ts';
import type { TarkelWalletSession } from '../wallet/tarkel_wallet_session.ts';
import type {
  InPersonReadView,
  InPersonShown,
  InPersonTakenView,
  LinksCalls,
  LinksHolders,
  LinksResult,
} from './links_calls.ts';
import { openSession } from './open_session.ts';

/** The link the shell was handed and has not routed yet. */
export const homeLinkOpenProvider = provider<LinksHolders['homeLinkOpen']>(
  'homeLinkOpen',
  (ref) => ref.watch(homeLinksProvider) ?? null,
);

/**
 * Falls back to English in two cases: the settings have not loaded, or they have loaded with no
 * language chosen.
 */
export function l10nOf(container: Container): AppLocalizations {
  const prefs = container.read(appSettingsProvider);
  return appLocalizationsFor(prefs.status === 'data' ? (prefs.value.language ?? 'en') : 'en');
}

/**
 * Copies field by field, so only what the page's view declares crosses over, even if the wallet's
 * own record carries more.
 */
const answerOf = (taken: InPersonTaken): InPersonTakenView => ({
  stage: taken.stage,
  slateId: taken.slateId,
  answer: taken.answer,
  check: taken.check,
  sameCode: taken.sameCode,
});

/** The check both devices show, read from the answer's text form. */
export const checkOfAnswer = (text: string) => inPersonCheckOf(readSlateText(slateOfVaxotx(text)));

/** A payment the PIN did not approve is not made. */
export class PaymentNotApproved extends Error {
  /**
   * `linksResult` logs the name of an error that is not a `WalletError`, so this name is what the
   * log shows for a refused PIN. The class sets no `kind`, so the page receives `other`.
   */
  override readonly name = 'PaymentNotApproved';
}

export const confirmationsOf = async (open: TarkelWalletSession) =>
  BigInt(await open.minimumConfirmations());

/** Every payment is approved here, whatever the page checked before. */
export async function approvePayment(container: Container, pin: string | undefined) {
  // A missing PIN is passed on as well, since the vault decides whether one is needed. Refusal is
  // a throw, not a return value, so callers must await this before they start the payment.
  const check = await container.read(launchVaultProvider).checkPaymentPin(pin);
  if (check.kind !== 'approved') throw new PaymentNotApproved('the PIN did not approve it');
}

/** Runs `work` on the open session; a failure answers its sentence in the app's language. */
export async function linksResult<T>(
  container: Container,
  work: (open: TarkelWalletSession) => Promise<T>,
): Promise<LinksResult<T>> {
  // Opening the session happens inside the `try`, so a failure to open is answered as a sentence
  // too. The `await` matters as well: returning the bare promise would let its rejection slip past
  // the `catch`.
  try {
    return { ok: true, value: await work(openSession(container)) };
  } catch (error) {
    // A `WalletError` goes to the page without a log line. Anything else is logged by its name
    // only, which keeps its message out of the log.
    if (!(error instanceof WalletError))
      logWarn('links', `a call failed: ${error instanceof Error ? error.name : 'unexpected'}`);
    // An error with a text `kind` keeps it for the page to branch on; one without, or with a
    // `kind` of another type, becomes `other`.
    const kind = (error as { kind?: unknown }).kind;
    return {
      ok: false,
      kind: typeof kind === 'string' ? kind : 'other',
      sentence: describeError(l10nOf(container), error),
    };
  }
}

/**
 * Keeps the code's bytes in the view, because `inPersonAnswer` pays or receives from them without
 * reading the text again. `online` needs at least one route and later decides whether the answer
 * is posted.
 */
export const readViewOf = (code: Uint8Array, info: InPersonCodeInfo): InPersonReadView => ({
  code,
  stage: info.stage,
  amount: info.amount,
  fee: info.fee,
  message: info.message,
  online: info.routes.length > 0,
  checkout: isCheckout(info),
});

/**
 * The returned calls share `boostEnds`, which lives as long as this object. A code made through
 * one object must therefore have its watch stopped through the same one, or its faster polling
 * goes on.
 */
export function linksOperations(container: Container): LinksCalls {
  const session = () => openSession(container);
  const confirmations = confirmationsOf;
  const approve = (pin: string | undefined) => approvePayment(container, pin);
  const result = <T>(work: (open: TarkelWalletSession) => Promise<T>) =>
    linksResult(container, work);
  const inPerson = () => session().vaxo1.inPerson;
  // The relays are polled faster while a shown code waits for its answer online.
  const boostEnds = new Map<string, () => void>();
  // The session is looked up only if the reader calls back with QR parts to join, so other texts
  // can be sorted without one.
  const inputOf = (text: string) => readInPersonText(text, (parts) => inPerson().qrRead(parts));
  // Accepts only a text that reads as raw bytes. An unreadable text, an armored answer or a lone
  // QR part throws `invalidSlate`, which `result` turns into a sentence.
  const codeBytesOf = (text: string): Uint8Array => {
    const input = inputOf(text);
    if (input?.kind !== 'bytes') throw new WalletError('invalidSlate', 'not an in-person code');
    return input.bytes;
  };

  return {
    linkOpened: (seq) => container.notifierOf(homeLinksProvider).opened(seq),
    vaxo1ReadLink: (text) =>
      result(async (open) => {
        const read = await open.vaxo1.readLink(text);
        return { address: read.recipient, amount: read.amount, message: read.message };
      }),
    vaxo1MakeLink: (amount, message) =>
      result(async (open) => {
        const made = await open.vaxo1.makeLink(amount, message);
        return { link: made.link, qrText: made.qrText };
      }),
    vaxo1EstimateFee: (amount) =>
      result(async (open) => (await open.send.estimateFee(amount, await confirmations(open))).fee),
    vaxo1PayLink: (amount, link, message, pin) =>
      result(async (open) => {
        // Must come before `payLink`: a refused PIN throws here, and the payment is never started.
        await approve(pin);
        const paid = await open.vaxo1.payLink(amount, link, message, await confirmations(open));
        return { txId: paid.txId, address: paid.recipient };
      }),
    // `false` is still a successful call. A cancel that throws is the one answered with `ok:
    // false`.
    cancelPayment: (txId) =>
      result(async (open) => {
        // Coins spent elsewhere were not freed by this cancel: the payment is followed on.
        return (await open.slates.cancelTransaction(txId)) !== 'spentElsewhere';
      }),
    shippedMailboxes: async () => hostSettings().config.mailboxesShipped,
    vaxo1AddMailbox: async (typed, anyway) => {
      // The same add as the mailboxes sheet's: the lists it leaves are kept in settings.toml.
      const outcome = await addTypedMailbox(
        l10nOf(container),
        container.read(openMailboxesProvider),
        container.read(mailboxListProvider),
        typed,
        anyway,
      );
      // Only `added` refreshes the mailbox list, and it waits for that, so the list is current
      // before the page hears of the new name. `probeFailed` is answered as a success with a flag,
      // which lets the page ask the user and call again with `anyway` set.
      switch (outcome.kind) {
        case 'added':
          await container.notifierOf(mailboxListProvider).refresh();
          return { ok: true, value: { name: outcome.name, probeFailed: false } };
        case 'probeFailed':
          return { ok: true, value: { name: outcome.name, probeFailed: true } };
        case 'refused':
          return { ok: false, kind: outcome.refusal, sentence: outcome.text };
        case 'failed':
          return { ok: false, kind: 'other', sentence: outcome.text };
      }
    },
    paymentsSkipPin: () => container.read(launchVaultProvider).paymentsSkipPin(),
    checkPaymentPin: (pin) => container.read(launchVaultProvider).checkPaymentPin(pin),
    inPersonMake: (stage, amount, note, pin) =>
      result(async (open): Promise<InPersonShown> => {
        // Only a `send` code spends from this wallet. A `request` asks for money, so its PIN is
        // ignored.
        if (stage === 'send') await approve(pin);
        const made =
          stage === 'send'
            ? await open.vaxo1.inPerson.send(amount, note, await confirmations(open))
            : await open.vaxo1.inPerson.request(amount, note);
        // Set only once the code is made, and only if an answer can come back online. The stored
        // function ends the boost, and nothing else here calls it, so the page has to call
        // `inPersonStopWatch` for each such code.
        if (made.answerHost !== undefined) boostEnds.set(made.slateId, boostRelays(open.boosts));
        return {
          slateId: made.slateId,
          stage,
          amount,
          text: made.text,
          parts: open.vaxo1.inPerson.qrParts(made.code),
          cutoffHeight: made.cutoffHeight,
          host: made.answerHost === undefined ? undefined : inPersonHostOf(made.answerHost),
        };
      }),
    // Looks once and reports the first answer only. No answer yet is a success with `undefined`,
    // so the page can ask again.
    inPersonWatch: (slateId) =>
      result(async (open) => {
        const [first] = await open.vaxo1.inPerson.answers(slateId);
        if (first === undefined) return undefined;
        return { slateId, answer: first.id, check: first.check, sameCode: first.auxFlag };
      }),
    // Does nothing for a code without a boost. Deleting the entry makes a second call for the same
    // code harmless.
    inPersonStopWatch: (slateId) => {
      boostEnds.get(slateId)?.();
      boostEnds.delete(slateId);
    },
    // Sorts by form before content: armored text is an `answer`, any other form that is not bytes
    // is a `part`, and only bytes are decoded to learn their kind. Bytes that do not decode are
    // `none`, not an error.
    inPersonTextKind: async (text) => {
      const input = inputOf(text);
      if (input === undefined) return 'none';
      if (input.kind !== 'bytes') return input.kind === 'armored' ? 'answer' : 'part';
      try {
        return decodeInPersonCode(input.bytes).kind;
      } catch {
        return 'none';
      }
    },
    // A text that cannot be read and one that holds no answer, such as a code, end in the same
    // `invalidSlate`.
    inPersonTakeText: (text) =>
      result(async (open) => {
        const input = inputOf(text);
        const bytes = input === undefined ? undefined : answerBytesOf(input);
        if (bytes === undefined) throw new WalletError('invalidSlate', 'not an in-person answer');
        return answerOf(await open.vaxo1.inPerson.take(bytes));
      }),
    inPersonFinalize: (slateId, answer) =>
      result(async (open) => {
        await open.vaxo1.inPerson.finalize(slateId, answer);
        return null;
      }),
    inPersonReadText: (text) =>
      result(async (open): Promise<InPersonReadView> => {
        const code = codeBytesOf(text);
        return readViewOf(code, await open.vaxo1.inPerson.read(code, await confirmations(open)));
      }),
    inPersonAnswer: (read, pin) =>
      result(async (open) => {
        // The roles are reversed from `inPersonMake`: answering a `request` pays, answering a
        // `send` receives. The same `read.stage` picks the approval here and the branch below, so
        // `pay` is not reached without an approval.
        if (read.stage === 'request') await approve(pin);
        const made =
          read.stage === 'request'
            ? await open.vaxo1.inPerson.pay(read.code, read.amount, await confirmations(open))
            : await open.vaxo1.inPerson.receive(read.code);
        // The answer exists by now, so a failed post is logged and not thrown. The page still gets
        // the text and QR parts to show by hand, with `posted` false.
        let posted = false;
        if (read.online) {
          try {
            // One accepting route is enough: with two routes of which one accepts, `posted` is
            // true.
            const outcome = await open.vaxo1.inPerson.post(made.slateId);
            // No route at all is no answer sent.
            posted =
              outcome.routes.length > 0 && outcome.routes.some((r) => r.outcome === 'accepted');
          } catch (error) {
            logWarn(
              'links',
              `the in-person answer was not posted: ${(error as { kind?: string }).kind ?? 'unexpected'}`,
            );
          }
        }
        return {
          slateId: made.slateId,
          text: made.text,
          parts: open.vaxo1.inPerson.qrParts(made.code),
          check: checkOfAnswer(made.text),
          stage: read.stage,
          amount: read.amount,
          posted,
        };
      }),
  };
}
