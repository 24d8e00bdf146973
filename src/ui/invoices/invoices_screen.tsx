// The requests screen: requests to pay and requests sent.

import { useEffect, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localInt } from '../../../l10n/local_numbers.ts';
import { pastedTooLarge } from '../../host/link/link_limits.ts';
import type { PendingRequestView } from '../../host/receive/request_calls.ts';
import type { RequestRead } from '../../receive/request_answers.ts';
import { usePaymentOpener } from '../frame/open_details.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { readClipboard } from '../kit/clipboard.ts';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton, KitIconButton } from '../kit/kit_button.tsx';
import { KitEmptyState } from '../kit/kit_empty_state.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useNow } from '../kit/use_now.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { type InvoicesSegment, shownSegment, stillOpen } from './invoice_lists.ts';
import { InvoiceRow, RequestRow } from './invoice_rows.tsx';
import { requestTextRefusal } from './request_texts.ts';
import './invoices.css';
import { SlotProgress } from '../frame/slot_parts.tsx';
import { AskIcon, PlusIcon, ReceiptIcon } from '../kit/kit_icons.tsx';
import { KitPageHeader } from '../kit/kit_page_header.tsx';
import { PullRefresh } from '../kit/pull_refresh.tsx';

/**
 * Shows invoices in two segments and passes the user's choices on to the caller's actions or the
 * payment opener. The lists are not kept here: the core is asked to refresh on mount, on a pull
 * and on Retry, while the rows come from the 'pendingRequests' and 'issuedRequests' holders.
 * Counts, empty states and the segment shown are derived from those lists at each render, with the
 * current time filtering the ones to pay. Pasting is a separate path that ends in a review or in a
 * problem shown above the list.
 */
const repaintMs = 30_000;

/**
 * The caller decides where these lead. Sent rows and the help button do not pass through here;
 * they use usePaymentOpener and useOpenHelp.
 */
export interface InvoicesActions {
  readonly close: () => void;
  readonly newRequest: () => void;
  /** The paired contacts and whether each may send invoices. */
  readonly pairedContacts: () => void;
  /**
   * Gets the whole view of a listed request; a pasted one goes to reviewText with its text and
   * what was read from it.
   */
  readonly review: (invoice: PendingRequestView) => void;
  /** A pasted request text to review and pay. */
  readonly reviewText: (text: string, request: Extract<RequestRead, { kind: 'request' }>) => void;
}

/** The requests to pay and the requests sent, in two segments. */
export function InvoicesScreen(props: {
  /**
   * Only seeds the state on mount; a later change of this prop does not switch the segment.
   */
  readonly initial?: InvoicesSegment;
  readonly actions: InvoicesActions;
}) {
  const l10n = useL10n();
  const openHelp = useOpenHelp();
  const core = useCore();
  const openPayment = usePaymentOpener();
  const pending = useHolder('pendingRequests');
  const issued = useHolder('issuedRequests');
  // Undefined means that nobody has chosen yet, and shownSegment then decides with the two counts
  // at hand. Once a button is pressed the choice is stored.
  const [segment, setSegment] = useState<InvoicesSegment | undefined>(props.initial);
  // The clock is part of the render, so expired requests drop out and the time left moves on even
  // when no new data arrives.
  const now = useNow(repaintMs);
  const [pasteProblem, setPasteProblem] = useState<string | undefined>();
  const [pasting, paste] = useBusy();
  // The promise is left unawaited because nothing here uses its result; what the page shows comes
  // from the holders.
  useEffect(() => {
    void core.refreshRequests();
  }, [core]);

  // Undefined stands both for no value yet and for a result that is not ok. Neither counts as
  // 'data', so the lists below fall back to empty.
  const pendingList = pending?.ok ? pending.value : undefined;
  const issuedList = issued?.ok ? issued.value : undefined;
  // Empty also while loading or after an error, so a length of 0 alone does not prove that nothing
  // is waiting. The empty state below checks for status 'data' as well. Expired requests are
  // filtered here, before counting, so the segment's number matches its rows.
  const toPay = pendingList?.status === 'data' ? stillOpen(pendingList.value, now) : [];
  const sent = issuedList?.status === 'data' ? issuedList.value : [];
  const shown = shownSegment(segment, toPay.length, sent.length);
  const pendingError = pendingList?.status === 'error' ? pendingList.error : undefined;

  // Running inside paste keeps pasting true until the work settles, which shows the button as
  // busy.
  const pasteRequest = () =>
    paste(async () => {
      // Cleared first, so the message of an earlier attempt does not stand beside the outcome of
      // this one.
      setPasteProblem(undefined);
      // A clipboard without text is handled as empty text, so the steps below need no branch of
      // their own for it.
      const text = (await readClipboard()) ?? '';
      // The size is checked before the core gets the text, so an oversized paste is refused
      // without being read.
      if (pastedTooLarge(text)) {
        setPasteProblem(requestTextRefusal(l10n, 'tooLarge'));
        return;
      }
      const read = await core.readRequestText(text);
      // Three outcomes: a request goes on to review, 'unopened' brings its own finished sentence,
      // and the rest bring a refusal code that requestTextRefusal turns into words.
      if (read.kind === 'request') props.actions.reviewText(text, read);
      else if (read.kind === 'unopened') setPasteProblem(read.problem);
      else setPasteProblem(requestTextRefusal(l10n, read.refusal));
    });

  // A function that returns an element, not a component: a component defined inside the render
  // would be a new type each time, and React would remount the button.
  const segmentButton = (which: InvoicesSegment, label: string, count: number) => (
    <SegmentButton
      label={label}
      count={count}
      which={which}
      shown={shown}
      onShow={() => setSegment(which)}
    />
  );

  // The To pay list has three looks. With status 'data' and no open request it shows the empty
  // state; with open requests, their rows; while loading it maps over nothing, so only the
  // progress strip speaks for it.
  return (
    <SlotScaffold
      title={l10n.invoicesTitle}
      screen="invoices"
      progress={
        pendingList?.status === 'loading' ? (
          <SlotProgress label={l10n.invoicesChecking} />
        ) : undefined
      }
      header={
        <KitPageHeader
          backLabel={l10n.phoneKitBack}
          onBack={props.actions.close}
          title={l10n.invoicesTitle}
          onHelp={() => openHelp('invoices')}
        />
      }
    >
      <PullRefresh onRefresh={() => core.refreshRequests()} dataKey="invoices-pull">
        <div className="invoices-segments" data-tour="tour-invoices-tabs">
          {segmentButton('toPay', l10n.invoicesToPaySection, toPay.length)}
          {segmentButton('sent', l10n.invoicesSentSection, sent.length)}
          <KitIconButton
            glyph={<PlusIcon />}
            label={l10n.invoicesNewRequest}
            dataKey="invoices-new"
            onPress={props.actions.newRequest}
          />
        </div>
        <PendingStatus error={pendingError} onRetry={() => void core.refreshRequests()} />
        {shown === 'toPay' ? (
          <>
            <div className="request-actions">
              <KitButton
                look="quiet"
                small
                label={l10n.commonPaste}
                data-key="invoices-paste"
                busy={pasting}
                onClick={() => void pasteRequest()}
              />
              <span className="t-row-sub muted">{l10n.phoneRecvFileLine}</span>
            </div>
            {pasteProblem ? (
              <p
                className="t-row-sub kit-after-flagged"
                role="alert"
                data-key="invoices-paste-problem"
              >
                {pasteProblem}
              </p>
            ) : null}
            {pendingList?.status === 'data' && toPay.length === 0 ? (
              <KitEmptyState
                icon={<ReceiptIcon />}
                title={l10n.invoicesEmpty}
                actionLabel={l10n.invSetPaired}
                onAction={props.actions.pairedContacts}
              />
            ) : (
              toPay.map((invoice) => (
                <InvoiceRow
                  key={invoice.id}
                  invoice={invoice}
                  nowMs={now}
                  onOpen={() => props.actions.review(invoice)}
                />
              ))
            )}
          </>
        ) : sent.length === 0 ? (
          <KitEmptyState
            icon={<AskIcon />}
            title={l10n.invoicesSentEmpty}
            body={l10n.invoicesSentEmptyCaption}
            actionLabel={l10n.invoicesNewRequest}
            onAction={props.actions.newRequest}
          />
        ) : (
          sent.map((request) => (
            <RequestRow
              key={request.slateId}
              request={request}
              nowMs={now}
              onOpen={() => openPayment(`s:${request.slateId}`)}
            />
          ))
        )}
      </PullRefresh>
    </SlotScaffold>
  );
}

/** A segment's button, its count read out with its name. */
function SegmentButton(props: {
  readonly which: InvoicesSegment;
  /**
   * The segment now on screen, given to both buttons; the one whose which equals it turns gold and
   * reports itself pressed.
   */
  readonly shown: InvoicesSegment;
  readonly label: string;
  readonly count: number;
  readonly onShow: () => void;
}) {
  const l10n = useL10n();
  const { which, label, count } = props;
  // The visible text is hidden from assistive technology and replaced by a spoken wording, so a
  // count of 0 is seen as 'Sent 0' but heard as 'Sent, none'. aria-pressed says what the gold look
  // shows.
  return (
    <KitButton
      look={props.shown === which ? 'gold' : 'quiet'}
      small
      aria-pressed={props.shown === which}
      data-key={`invoices-segment-${which}`}
      label={
        <>
          <span aria-hidden="true">{`${label} ${localInt(l10n, count)}`}</span>
          <span className="visually-hidden">{l10n.invoicesSegmentCount(label, count)}</span>
        </>
      }
      onClick={props.onShow}
    />
  );
}

/** Why the requests to pay could not be read, with a retry. */
function PendingStatus(props: {
  /**
   * Undefined draws nothing, so the parent can render this unconditionally.
   */
  readonly error: string | undefined;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  return (
    <>
      {props.error ? (
        <div className="request-actions">
          <ErrorText text={props.error} />
          <KitButton look="ghost" small label={l10n.commonRetry} onClick={props.onRetry} />
        </div>
      ) : null}
    </>
  );
}
