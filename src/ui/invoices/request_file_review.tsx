// The review of a request that came as a file or a text, and its answer.
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { fileFormatOf, replyFileName } from '../../links/slate_files.ts';
import { vaxoFor } from '../../model/amount.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import type { RequestPayOutcome, RequestRead } from '../../receive/request_answers.ts';
import type { RequestRefusal } from '../../receive/request_refusals.ts';
import { requestRefusalText } from '../../receive/request_refusals.ts';
import { pushPage, useNavigation } from '../frame/navigation.tsx';
import { SlotProgress } from '../frame/slot_parts.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { KitHeroAmount } from '../kit/amount_display.tsx';
import { hiddenMask } from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitFlowHeader } from '../kit/kit_flow_header.tsx';
import { SlateFileButtons } from '../kit/slate_file_buttons.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { useBusy } from '../kit/use_busy.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { CheckWordsScreen } from '../pairing/check_words_screen.tsx';
import { SealedBadge } from '../pairing/pair_badges.tsx';
import { PairAvatar } from '../pairing/pair_rows.tsx';
import { TrustBadge } from '../pairing/trust_badge.tsx';
import { usePairing, usePairingName } from '../pairing/use_pairing.ts';
import { PaymentPinSheet, type PinRejection } from '../pin/payment_pin_sheet.tsx';
import { pinCheckWait } from '../pin/pin_wait_note.tsx';
import { useUsesPassphrase } from '../pin/uses_passphrase.ts';
import { payGate, shortfall } from './pay_gate.ts';
import { ReadinessChecks } from './readiness_checks.tsx';
import { AnswerWaitingHelp } from './request_answer_block.tsx';
import { exactFigure, vaxoExact } from './request_code_page.tsx';
import './invoices.css';
import { GlyphTile } from '../kit/brand_marks.tsx';
import { KitIconWell } from '../kit/kit_avatar.tsx';
import { CheckCircleIcon, DocumentIcon, PaymentIcon } from '../kit/kit_icons.tsx';
import { KitQrGlyph } from '../kit/kit_route_icon.tsx';

/**
 * Shows a request that arrived outside the app, pays it on approval and hands the answer back.
 * RequestFileReviewScreen holds the state and moves through three pages: the review, then either
 * an approved page for a scanned request or a response page for a file or text. Approval checks
 * the balance gate, asks the core whether a PIN is needed, and pays directly or through the PIN
 * sheet; both routes end in settle, which records the payment or refusal. The other components
 * draw parts of those pages, and whether a known pairing sealed the request decides who is named.
 */
type Paid = Extract<RequestPayOutcome, { kind: 'paid' }>;

/**
 * One labelled line of the review, such as what the payment is for or what it is paid from.
 */
export function Fact(props: { readonly label: string; readonly children: ReactNode }) {
  return (
    <div className="request-fact">
      <span className="t-row-sub muted">{props.label}</span>
      <span className="t-body request-fact-value">{props.children}</span>
    </div>
  );
}

/** The amount of a request, all eight decimals, read as one label. */
export function ReviewAmount(props: { readonly amount: bigint }) {
  // The figure is drawn without its unit, while the label carries the unit. The img role makes a
  // screen reader read that label as a whole instead of the separate parts.
  const l10n = useL10n();
  return (
    <div role="img" aria-label={vaxoExact(l10n, props.amount)} data-key="invoice-review-amount">
      <KitHeroAmount amount={exactFigure(l10n, props.amount)} />
    </div>
  );
}

/**
 * Who asks: the pair's picture and "… requests" as the heading, with the sealed and trust badges
 * of a known pairing; centred over the review of a contact's request, in a row over a file's.
 */
export function RequesterHead(props: {
  readonly name: string;
  /**
   * Undefined leaves out both badges, so a name without a pairing is never marked as sealed or
   * trusted.
   */
  readonly record: PairingRecord | undefined;
  readonly centred?: boolean;
  readonly dataKey: string;
}) {
  const l10n = useL10n();
  const { name, record } = props;
  return (
    <div
      className={`request-requester${props.centred ? ' request-requester-centred' : ''}`}
      data-key={props.dataKey}
    >
      <PairAvatar name={name} size={48} />
      <div className="request-requester-words">
        <h2 className="t-sheet-title request-requester-name">{l10n.reqRequests(name)}</h2>
        {record === undefined ? null : (
          <div className="request-requester-badges">
            <SealedBadge />
            <TrustBadge record={record} />
          </div>
        )}
      </div>
    </div>
  );
}

/** Who sealed the request, and a warning while that contact's words were never checked. */
function SealedRequester(props: { readonly record: PairingRecord; readonly name: string }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const { record, name } = props;
  // Both states warn: "paired" has not been verified yet, and "keysChanged" is treated the same
  // way. A "verified" record shows the head alone.
  const unchecked = record.state === 'paired' || record.state === 'keysChanged';
  return (
    <>
      <RequesterHead name={name} record={record} dataKey="request-file-requester" />
      {unchecked ? (
        <div data-key="request-file-not-verified">
          <InlineNotice
            level="warning"
            message={l10n.reqSealedNotVerified(name)}
            actions={[
              <KitButton
                key="verify"
                look="outline"
                small
                label={l10n.noticeCheckWords}
                data-key="request-file-verify"
                onClick={() =>
                  void pushPage(navigation, l10n.sasTitle, (close) => (
                    <CheckWordsScreen pairingId={record.id} onClose={close} />
                  ))
                }
              />,
            ]}
          />
        </div>
      ) : null}
    </>
  );
}

/** A scanned request's answer shown as a code; true when the requester has taken it. */
export type ShowAnswer = (answer: string, amount: bigint, slateId: string) => Promise<boolean>;

/**
 * Reviews a request that came as a file, pasted text or a scanned code, plain or sealed by a
 * paired contact, and pays it; its answer is then handed back to the requester, who finishes
 * and posts the payment.
 */
export function RequestFileReviewScreen(props: {
  /**
   * Passed to the core exactly as received, sealed or plain, and read again on the answer page to
   * choose the file format.
   */
  readonly text: string;
  readonly request: Extract<RequestRead, { kind: 'request' }>;
  /** Closes the review, telling whether the request was paid. */
  readonly onClose: (paid: boolean) => void;
  /** The request was scanned: its answer goes back as a code shown here. */
  readonly showAnswer?: ShowAnswer | undefined;
  /** The name of the file the request came in; none for pasted text. */
  readonly fileName?: string | undefined;
}) {
  const l10n = useL10n();
  const core = useCore();
  // The value may not be known yet; until it is, the PIN sheet is set up for a PIN rather than a
  // passphrase.
  const passphrase = useUsesPassphrase() ?? false;
  const balance = useHolder('walletBalance');
  const [busy, run] = useBusy();
  // Once set, this takes precedence over the review page and is not cleared again, so a paid
  // request cannot be approved a second time from this screen.
  const [paid, setPaid] = useState<Paid | undefined>();
  // An already paid request starts out refused, which hides the approve button from the first
  // render. The initial value is read once, so a later change of the prop does not alter it.
  const [refusal, setRefusal] = useState<RequestRefusal | undefined>(
    props.request.alreadyPaid ? 'alreadyPaid' : undefined,
  );
  const [asking, setAsking] = useState(false);
  const { amount } = props.request;
  // Only a request sealed by a contact this wallet knows names its requester.
  const record = usePairing(props.request.sealed?.pairingId);
  // Both record and name are undefined for a plain request or one whose pairing is unknown, and
  // the screen then treats the requester as unknown.
  const name = usePairingName(record);
  // Undefined covers a balance that has not arrived, one that failed to load and one that is null.
  // The page shows "…" for all three, not a zero.
  const spendable = balance?.ok && balance.value !== null ? balance.value.spendable : undefined;
  const hidden = useAmountsHidden();
  // Undefined means nothing stands in the way of paying; any other result disables the approve
  // button.
  const block = payGate(spendable, amount);
  // A refused request cannot be paid anyway, so the missing amount is not shown beside the
  // refusal.
  const short = refusal === undefined ? shortfall(spendable, amount) : undefined;

  // Used by the back arrow and the leaving buttons on all three pages, so the caller gets true as
  // soon as a payment has been recorded and false before that.
  const close = () => props.onClose(paid !== undefined);
  const { showAnswer } = props;
  // The presence of the callback is the sole sign of a scanned request. It selects the approve
  // label, the origin heading, the refusal wording and which page follows payment.
  const fromQr = showAnswer !== undefined;
  // Without a callback this does nothing, so settle can call it for file and text requests too.
  // When the callback resolves to false the review stays open on the approved page, from which the
  // code can be shown again.
  const answerAsQr = async (shown: Paid) => {
    if (showAnswer && (await showAnswer(shown.answer, shown.amount, shown.slateId))) {
      props.onClose(true);
    }
  };
  // The common end of both payment routes. Its return value matters to the PIN sheet: a rejection
  // goes back to be shown there, and undefined means the PIN was not refused.
  const settle = (outcome: RequestPayOutcome): PinRejection | undefined => {
    // Returns before the sheet is closed, so the user can try another PIN without approving again.
    if (outcome.kind === 'pinRefused') return outcome;
    setAsking(false);
    if (outcome.kind === 'paid') {
      // The payment is recorded before the answer code opens, so the approved page is what remains
      // if the code is left without Done.
      setPaid(outcome);
      void answerAsQr(outcome);
    } else if (outcome.kind === 'refused') setRefusal(outcome.refusal);
    return undefined;
  };
  // Runs inside useBusy, whose flag shows progress and disables leaving while the core is working.
  const approve = () =>
    run(async () => {
      // Checks the gate again inside the handler instead of relying on the disabled button alone.
      if (payGate(spendable, amount) !== undefined) return;
      // With a PIN required nothing is paid yet: the sheet opens, and its onPin makes the payment
      // with the same text and amount. Otherwise payment follows at once with undefined as the
      // PIN.
      if (await core.paymentAsksPin()) setAsking(true);
      else settle(await core.payRequestText(props.text, amount, undefined));
    });

  const title = l10n.reqTitle;
  // The frame shared by the three pages. It is a plain function rather than a component, so
  // calling it on each render does not create a new component type and remount the page.
  const page = (screen: string, footer: ReactNode, body: ReactNode) => (
    <SlotScaffold
      title={title}
      screen={screen}
      progress={busy ? <SlotProgress label={title} /> : undefined}
      header={<KitFlowHeader title={title} lead={{ kind: 'back', onPress: close }} />}
      footer={footer}
    >
      {body}
    </SlotScaffold>
  );
  // Paid is tested before the review is built, so neither the approve button nor the PIN sheet is
  // rendered after payment.
  if (paid !== undefined && fromQr) {
    return page(
      'request-approved',
      <div className="request-actions">
        <KitButton
          label={l10n.qrShowReplyAsQr}
          icon={<KitQrGlyph size={20} />}
          data-key="request-show-answer-qr"
          onClick={() => void answerAsQr(paid)}
        />
        <KitButton look="ghost" label={l10n.commonDone} onClick={close} />
      </div>,
      <QrAnswerBody amount={paid.amount} />,
    );
  }
  // Reached when the request was not scanned. The original text goes along because the format of
  // the answer file is derived from it.
  if (paid !== undefined) {
    return page(
      'request-answer',
      <KitButton look="quiet" label={l10n.commonDone} onClick={close} />,
      <FileAnswerBody paid={paid} text={props.text} fileName={props.fileName} name={name} />,
    );
  }
  return page(
    'request-review',
    <div className="request-actions">
      {refusal === undefined ? (
        <KitButton
          label={fromQr ? l10n.reqApproveShowAnswer : l10n.reqApproveSaveAnswer}
          data-key="request-file-approve"
          disabled={block !== undefined}
          busy={busy}
          onClick={() => void approve()}
        />
      ) : null}
      <KitButton
        look="ghost"
        label={refusal === undefined ? l10n.pairNotNow : l10n.commonClose}
        data-key="request-file-leave"
        disabled={busy}
        onClick={close}
      />
    </div>,
    <>
      <RequestOrigin record={record} name={name} fromQr={fromQr} />
      <ReviewAmount amount={amount} />
      {props.request.message ? (
        <Fact label={l10n.invoiceOrderIdLabel}>{props.request.message}</Fact>
      ) : null}
      {refusal === undefined ? (
        <>
          <Fact label={l10n.invoicesPaysFrom}>
            {l10n.invoicesAvailable(
              spendable === undefined ? '…' : hidden ? hiddenMask : vaxoFor(l10n, spendable),
            )}
          </Fact>
          <ReadinessChecks showMailbox={false} />
        </>
      ) : null}
      {short !== undefined ? (
        <InlineNotice level="error" message={l10n.invoicesShort(vaxoExact(l10n, short))} />
      ) : null}
      {refusal !== undefined ? (
        <div data-key="request-file-refusal">
          <InlineNotice
            level="info"
            message={requestRefusalText(l10n, refusal, fromQr)}
            liveRegion
          />
        </div>
      ) : null}
      <PaymentPinSheet
        title={l10n.paymentApproveTitle}
        open={asking}
        usesPassphrase={passphrase}
        line={l10n.paymentAmountTo(vaxoExact(l10n, amount), name ?? l10n.invoiceUnknownRequester)}
        checkWait={() => pinCheckWait(core)}
        onPin={async (pin) => settle(await core.payRequestText(props.text, amount, pin))}
        onClose={() => setAsking(false)}
      />
    </>,
  );
}

/** Who asks: a contact that sealed the request, else where it came from, with its warning. */
function RequestOrigin(props: {
  readonly record: PairingRecord | undefined;
  readonly name: string | undefined;
  readonly fromQr: boolean;
}) {
  const l10n = useL10n();
  const { record, name, fromQr } = props;
  // Both are needed: a sealed request without a matching record falls through to the generic
  // origin and its warning, so nobody is named on the strength of the seal alone.
  if (record !== undefined && name !== undefined) {
    return <SealedRequester record={record} name={name} />;
  }
  return (
    <>
      <div className="request-requester" data-key="request-file-origin">
        <KitIconWell colour="var(--gold-text)">
          {fromQr ? <KitQrGlyph size={22} /> : <DocumentIcon />}
        </KitIconWell>
        <h2 className="t-sheet-title">{fromQr ? l10n.reqFromQrTitle : l10n.reqFromFileTitle}</h2>
      </div>
      <InlineNotice level="warning" message={fromQr ? l10n.reqFromQrWarn : l10n.reqFromFileWarn} />
    </>
  );
}

/** A scanned request paid: its answer waits to be shown as a code. */
function QrAnswerBody(props: { readonly amount: bigint }) {
  // Shown beneath the buttons' page frame after a scanned request is paid. The title is a polite
  // live region, so the change from review to approved can be announced.
  const l10n = useL10n();
  return (
    <>
      <div className="request-requester">
        <KitIconWell colour="var(--ok)">
          <CheckCircleIcon />
        </KitIconWell>
        <h2 className="t-sheet-title" aria-live="polite" data-key="request-qr-answer-title">
          {l10n.reqQrAnswerTitle}
        </h2>
      </div>
      <ReviewAmount amount={props.amount} />
      <p className="t-body muted">{l10n.reqQrAnswerLead}</p>
      <AnswerWaitingHelp />
    </>
  );
}

/** A request from a file or pasted text paid: its answer to hand back, saved or shared. */
function FileAnswerBody(props: {
  readonly paid: Paid;
  readonly text: string;
  /** The file the request came in; none for pasted text. */
  readonly fileName: string | undefined;
  /**
   * Undefined when no known pairing sealed the request; the sealed badge is then left out even if
   * the answer itself is sealed.
   */
  readonly name: string | undefined;
}) {
  const l10n = useL10n();
  const { paid, name } = props;
  // Built from the slate id, the format of the request text and the incoming name if there is one.
  // A request file "26-01-02-abcd1234-invoice.vaxosealed" gives that same name followed by
  // ".response".
  const fileName = replyFileName(paid.slateId, fileFormatOf(props.text), props.fileName, 'invoice');
  // Text that came pasted may go back the same way; a file's answer goes back as a file.
  const offerCopy = props.fileName === undefined;
  // The name shown in the card is the same value given to the save and share buttons, so the user
  // sees the name the file will be handed over under.
  return (
    <>
      <div className="request-requester">
        <GlyphTile glyph={<DocumentIcon />} size={48} />
        <h2 className="t-sheet-title" aria-live="polite" data-key="request-file-answer-title">
          {l10n.reqAnswerTitle}
        </h2>
      </div>
      <p className="t-body muted">{l10n.reqAnswerLead}</p>
      {paid.answerSealed && name !== undefined ? (
        <div data-key="request-answer-sealed">
          <SealedBadge name={name} />
        </div>
      ) : null}
      <div className="request-answer-card">
        <p className="request-answer-line">
          <span className="request-answer-icon" aria-hidden="true">
            <DocumentIcon />
          </span>
          <span className="t-body request-answer-file" data-key="request-answer-file">
            {fileName}
          </span>
        </p>
        <p className="request-answer-line">
          <span className="request-answer-icon" aria-hidden="true">
            <PaymentIcon />
          </span>
          <span className="t-body">{vaxoExact(l10n, paid.amount)}</span>
        </p>
      </div>
      <SlateFileButtons name={fileName} text={paid.answer} shareFirst copyable={offerCopy} />
    </>
  );
}
