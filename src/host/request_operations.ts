/**
 * The core side of the request screens: issuing, reading and paying request texts, finishing
 * answers and withdrawing. Notices go up on the core's board, so they outlive the page's screen.
 */
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { SLATE_FILE_MAX_BYTES } from '../links/slate_files.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import { messageBy } from '../model/models.ts';
import { PaymentPrefs } from '../model/payment_prefs.ts';
import type { SlateInfo } from '../model/session_records.ts';
import type { NoticeLevel } from '../notices/notice.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { pairingNamesProvider } from '../receive/invoice_session.ts';
import { invoiceMessageLine, invoiceSenderName } from '../receive/invoice_texts.ts';
import { issuedInvoicesProvider } from '../receive/issued_invoices.ts';
import { paymentsDrainProvider } from '../receive/payments_drain.ts';
import { pendingInvoicesProvider } from '../receive/pending_invoices.ts';
import { requestRefusalOf } from '../receive/request_refusals.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { contactsProvider } from '../session/contact_book.ts';
import { homeProvider } from '../session/home_data.ts';
import { launchVaultProvider } from '../session/launch_vault.ts';
import { autoLockHoldProvider } from '../session/lock_reason.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { walletServiceProvider } from '../session/wallet_service_holder.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import type { Container } from '../state/container.ts';
import { describeError } from '../wallet/describe_error.ts';
import { openSession } from './open_session.ts';
import type { AnswerOutcome, RequestCalls, RequestRead } from './request_calls.ts';

/**
 * The kind of a wallet error, or undefined for any other thrown value, which requestRefusalOf is
 * then given as it is.
 */
const walletKind = (error: unknown) => (error instanceof WalletError ? error.kind : undefined);

/**
 * Closes the calls over one container and a few shared helpers. The helpers look up session,
 * settings and texts when they run, so one object stays valid while wallets open and close.
 */
export function requestOperations(container: Container): RequestCalls {
  // Log lines are worded in English whatever language the user reads; notices use texts() instead,
  // which is looked up anew for each one.
  const english = englishLocalizations();
  const texts = () => appTextsOf(container);
  const failed = (error: unknown) => {
    container.notifierOf(noticeProvider).show(describeError(texts(), error), 'error');
  };
  // Run after a request was issued, paid, finished or withdrawn, to bring the issued list and the
  // home data up to date. Nothing waits for the home reload and its failure is dropped, because
  // the work before it has already succeeded and must not be reported as failed.
  const changed = () => {
    container.notifierOf(issuedInvoicesProvider).reload();
    container
      .notifierOf(homeProvider)
      .reload()
      .catch(() => {});
  };
  /** Notices about one received request carry its tag. */
  const tell = (message: string, level: NoticeLevel, id: string) => {
    container.notifierOf(noticeProvider).show(message, level, { tag: `invoice-${id}` });
  };
  // The counterpart of changed for a received request: it tells the pending list that this id is
  // dealt with and reloads home. Call it only after the session has paid or declined.
  const answered = (id: string) => {
    container.notifierOf(pendingInvoicesProvider).answered(id);
    container
      .notifierOf(homeProvider)
      .reload()
      .catch(() => {});
  };
  // Contacts not yet read count as none here, so naming the requester does not hold up the notice
  // about a payment already made.
  const requesterName = (pairingId: string | undefined) => {
    const contacts = container.read(contactsProvider);
    return invoiceSenderName(
      texts(),
      container.read(pairingNamesProvider),
      contacts.status === 'data' ? contacts.value : [],
      pairingId,
    );
  };
  // Runs the work under the auto-lock hold, for as long as its promise is pending. The session
  // work that issues, pays or finishes a slate goes through it, so the wallet does not lock itself
  // midway.
  const held = <T>(work: () => Promise<T>) =>
    container.notifierOf(autoLockHoldProvider).during(work);
  // A missing service is thrown at once and not returned as a rejected promise. Callers therefore
  // make the call itself inside their try, where both forms are caught; as a WalletError it then
  // reads as a text that is no payment or no answer.
  const inspect = (text: string): Promise<SlateInfo> => {
    const service = container.read(walletServiceProvider);
    if (service === undefined) throw new WalletError('invalidArgument', 'no wallet service');
    return service.inspectSlate(text);
  };

  return {
    requestLinkAddress: async () => {
      const prefs = container.read(appSettingsProvider);
      const payments = prefs.status === 'data' ? prefs.value.payments : PaymentPrefs.desktopDefault;
      // No address is offered when the relay method is off or no relay server is configured, even
      // if a session is open.
      if (!payments.vaxobox || hostSettings().vaxoboxServers.length === 0) return undefined;
      const session = container.read(sessionProvider);
      // A failed lookup gives undefined just like a closed wallet, so the page has one case to
      // handle and no notice is shown.
      return session === undefined ? undefined : session.vaxoboxAddress().catch(() => undefined);
    },

    issueRequest: async (amount, note, shared) => {
      const way = shared === 'qr' ? 'QR request' : 'request file';
      try {
        // The session is opened inside the held work and inside the try, so a failure to open it
        // is logged and shown like a failed issue, and the call gives undefined.
        const slate = await held(() =>
          openSession(container).invoices.issueFile(amount, note, shared),
        );
        changed();
        logInfo(
          'invoices',
          shared === 'qr' ? 'payment request shown as a QR' : 'payment request saved as a file',
        );
        return slate;
      } catch (error) {
        logWarn('invoices', `${way} failed: ${describeError(english, error)}`);
        failed(error);
        return undefined;
      }
    },

    requestCodeParts: async (text) => {
      const service = container.read(walletServiceProvider);
      if (service === undefined) return [];
      return service.encodeQrSlate(text);
    },

    readRequestText: (text) => readRequest(text),

    paymentAsksPin: async () => !(await container.read(launchVaultProvider).paymentsSkipPin()),

    payRequestText: async (text, amount, pin) => {
      try {
        // The PIN is checked before the session is touched, so a rejected one leaves the request
        // unpaid. The count of failures and the wait go back to the page, without a notice on the
        // board.
        const approved = await container.read(launchVaultProvider).checkPaymentPin(pin);
        if (approved.kind === 'rejected') {
          return { kind: 'pinRefused', failures: approved.failures, waitMs: approved.waitMs };
        }
        const paid = await held(() => openSession(container).invoices.payRequestFile(amount, text));
        changed();
        return { kind: 'paid', ...paid };
      } catch (error) {
        // Errors with a known refusal go back as that refusal, with no log line or notice, for the
        // page to word. The rest are logged, shown on the board and returned as 'failed'.
        const refusal = requestRefusalOf(walletKind(error));
        if (refusal !== undefined) return { kind: 'refused', refusal };
        logWarn('invoices', `request file not paid: ${describeError(english, error)}`);
        failed(error);
        return { kind: 'failed' };
      }
    },

    finishRequestAnswer: (text, slateId) => finishAnswer(text, slateId),

    payInvoice: async (id, amount, pin) => {
      try {
        const approved = await container.read(launchVaultProvider).checkPaymentPin(pin);
        if (approved.kind === 'rejected') {
          return { kind: 'pinRefused', failures: approved.failures, waitMs: approved.waitMs };
        }
        const paid = await held(() => openSession(container).invoices.payInvoice(amount, id));
        // Comes after the payment has resolved: if paying throws, the catch is reached first and
        // the invoice is not marked as answered.
        answered(id);
        logInfo('invoices', 'invoice paid');
        tell(texts().invoicePaidNotice(requesterName(paid.pairingId)), 'success', id);
        return { kind: 'paid' };
      } catch (error) {
        // Unlike payRequestText, this call has no refusals to return. Whatever is thrown, by the
        // PIN check as well, is told under the invoice's tag and comes back as 'failed'.
        tell(describeError(texts(), error), 'error', id);
        return { kind: 'failed' };
      }
    },

    declineInvoice: async (id) => {
      try {
        // Awaited before anything is marked, so a decline that fails leaves the pending list
        // untouched and the user can try again.
        await openSession(container).invoices.declineInvoice(id);
        logInfo('invoices', 'invoice declined');
        answered(id);
        tell(texts().invoiceDeclinedNotice, 'success', id);
        return true;
      } catch (error) {
        tell(describeError(texts(), error), 'error', id);
        return false;
      }
    },

    storedRequestText: async (slateId) => {
      const session = container.read(sessionProvider);
      try {
        // A closed wallet gives undefined through the optional call, the same as no text kept. The
        // await is needed here: returning the bare promise would let its rejection pass by the
        // catch below.
        return await session?.invoices.requestFile(slateId);
      } catch (error) {
        // An unreadable kept text counts as none kept.
        if (error instanceof WalletError) return undefined;
        throw error;
      }
    },

    withdrawRequest: async (slateId) => {
      try {
        await container.notifierOf(issuedInvoicesProvider).withdraw(slateId);
        changed();
        return true;
      } catch (error) {
        failed(error);
        return false;
      }
    },

    nodeAnswers: async () => {
      const session = container.read(sessionProvider);
      const config = container.read(walletConfigProvider);
      // Both are needed to ask for a tip, and a closed wallet is reported as a node that does not
      // answer.
      if (session === undefined || config === undefined) return false;
      try {
        await session.network.nodeTipFor(config);
        return true;
      } catch {
        // Any failure to read the tip is a node that does not answer.
        return false;
      }
    },

    refreshRequests: async () => {
      // The drain is started but not waited for. The call resolves once the pending list has
      // reloaded, whether that reload worked or not.
      void container.notifierOf(paymentsDrainProvider).drain();
      await container
        .notifierOf(pendingInvoicesProvider)
        .reload()
        .catch(() => {});
    },
  };

  // Checks from cheap to costly: empty text, size, then the slate itself, and last the wallet's
  // rows. Refusals come back as values, while errors other than WalletError are passed on to the
  // caller.
  async function readRequest(text: string): Promise<RequestRead> {
    if (text.trim() === '') return { kind: 'refused', refusal: 'empty' };
    // The limit counts UTF-8 bytes, not characters: a text of 10 'é' has length 10 but weighs 20
    // here.
    if (new TextEncoder().encode(text).length > SLATE_FILE_MAX_BYTES) {
      return { kind: 'refused', refusal: 'tooLarge' };
    }
    let info: SlateInfo;
    try {
      info = await inspect(text);
    } catch (error) {
      if (!(error instanceof WalletError)) throw error;
      return { kind: 'refused', refusal: 'notPayment' };
    }
    // A slate that reads well but is at another stage, such as an answer, is refused in the same
    // way as a text that is no slate.
    if (info.stage !== 'request') return { kind: 'refused', refusal: 'notPayment' };
    const rows = await openSession(container).transactions();
    // The message is the receiver's, or the first one of the slate if the receiver left none. A
    // request counts as already paid when a sent row has the same slateId; a received row with
    // that id does not count.
    return {
      kind: 'request',
      slateId: info.slateId,
      amount: info.amount,
      message: invoiceMessageLine(messageBy(info.messages, 'receiver') ?? info.messages[0]?.text),
      alreadyPaid: rows.some((row) => row.slateId === info.slateId && row.kind === 'sent'),
    };
  }

  async function finishAnswer(text: string, slateId: string): Promise<AnswerOutcome> {
    const session = container.read(sessionProvider);
    // Checked before the text is read, so a locked wallet is reported as such even for an
    // unreadable text. The session found here is also the one that finalizes below.
    if (session === undefined) return { kind: 'locked' };
    let info: SlateInfo;
    try {
      info = await inspect(text);
    } catch (error) {
      if (!(error instanceof WalletError)) throw error;
      return { kind: 'notAnswer' };
    }
    // The id is compared before the stage. With 'a' expected, a slate 'b' reads as 'otherRequest'
    // even if it is no answer at all, and 'notAnswer' then means the right slate at the wrong
    // stage.
    if (info.slateId !== slateId) return { kind: 'otherRequest' };
    if (info.stage !== 'requestAnswer') return { kind: 'notAnswer' };
    try {
      const row = await held(() => session.slates.finalizeAndPost(text));
      logInfo('invoices', 'QR request finished');
      changed();
      // Finishing and posting are told apart: the outcome is 'finished' whenever the call
      // resolves, and notPosted passes on what the row says of the posting.
      return { kind: 'finished', notPosted: row.notPosted };
    } catch (error) {
      logWarn('invoices', `QR request answer refused: ${describeError(english, error)}`);
      // Unlike the paying calls, nothing goes on the board here: both the refusal and the worded
      // error are returned for the page to show.
      const refusal = requestRefusalOf(walletKind(error));
      if (refusal !== undefined) return { kind: 'refused', refusal };
      return { kind: 'error', error: describeError(texts(), error) };
    }
  }
}
