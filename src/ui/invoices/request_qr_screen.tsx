// A request issued to anyone, shown as its code until the payer's answer is scanned and posted.

import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { usePushPage } from '../frame/navigation.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitFlowHeader } from '../kit/kit_flow_header.tsx';
import { CameraIcon, CheckCircleIcon, PlusIcon } from '../kit/kit_icons.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { qrShowStatus } from '../qr/qr_show_rules.ts';
import { QrScanScreen } from '../scan/qr_scan_screen.tsx';
import { NetBlockNote } from '../status/net_block_note.tsx';
import {
  AskHelpSheet,
  RequestSlateCodePage,
  type RequestSlateCodeProps,
  RequestStatusLine,
  vaxoExact,
} from './request_code_page.tsx';
import { ReviewAmount } from './request_file_review.tsx';
import { useRequestNetBlocks } from './request_net_blocks.ts';
import { answerProblem } from './request_texts.ts';
import { useSlateFlow } from './slate_flow.tsx';

/**
 * Finishes the payer's answer to one issued request by the slate scanner: the outcome, its
 * problem and busy state, and what blocks posting it. The scanner closes at once unless the
 * answer was posted.
 */
export function useRequestAnswer(slateId: string) {
  const core = useCore();
  const l10n = useL10n();
  const page = usePushPage();
  const slates = useSlateFlow();
  // Covers only the time the core works on an answer; it disables a further scan and is passed on
  // as doneOff.
  const [finishing, setFinishing] = useState(false);
  const [problem, setProblem] = useState<string | undefined>();
  // Undefined until the core reports 'finished'. Nothing here sets it back, so once filled the
  // screen stays on the paid page until it is replaced or closed.
  const [finished, setFinished] = useState<{ readonly notPosted: boolean } | undefined>();
  // Finishing an answer posts through the node, so the payment field of the blocks plays no part
  // here.
  const postBlock = useRequestNetBlocks().node;
  // Tells the async code below whether this component is still mounted. The effect sets it to true
  // again on each run because React's strict mode runs the cleanup once and then the effect again;
  // without that line the ref would stay false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Resolves to true only for an answer that is finished and posted. With { kind: 'finished',
  // notPosted: true } it stores the outcome, so the page changes to the not posted notice, and
  // still gives false. Outcomes such as 'otherRequest' give false and leave finished unset, so the
  // code stays up for another try.
  const finish = useCallback(
    async (text: string): Promise<boolean> => {
      setFinishing(true);
      setProblem(undefined);
      try {
        const outcome = await core.finishRequestAnswer(text, slateId);
        // After an unmount nothing is stored and the result is false, even if the core did post.
        if (!shown.current) return false;
        // Runs for each outcome, before the kind is checked. For 'finished' with a post, and for
        // 'locked', answerProblem gives undefined, so no error shows.
        setProblem(answerProblem(l10n, outcome));
        if (outcome.kind !== 'finished') return false;
        setFinished({ notPosted: outcome.notPosted });
        return !outcome.notPosted;
      } finally {
        // In finally, so a rejected call also ends the busy state and does not leave the scan
        // button disabled.
        if (shown.current) setFinishing(false);
      }
    },
    [core, l10n, slateId],
  );

  // Drops the last problem first, so an old error is not waiting under the button when the user
  // comes back without a new answer.
  const scan = useCallback(() => {
    setProblem(undefined);
    page(l10n.qrScanReply, (close) => (
      <QrScanScreen
        kind="reply"
        request
        finish={finish}
        onResult={(result) => {
          // The scanner closes before the file route starts, so the two are not open together. The
          // file is opened for this slateId, and only while the request's screen is still mounted.
          close();
          if (result?.kind === 'openFile' && shown.current) void slates.openSlateFile(slateId);
        }}
      />
    ));
  }, [page, l10n, finish, slates, slateId]);

  return { finishing, problem, finished, scan, postBlock };
}

/** "Scan the answer" and the last answer's problem, under a waiting request code. */
export function AnswerExtras(props: ReturnType<typeof useRequestAnswer>) {
  const l10n = useL10n();
  return (
    <>
      <KitButton
        look="quiet"
        label={l10n.qrScanReply}
        icon={<CameraIcon />}
        data-key="request-qr-scan"
        disabled={props.finishing || props.postBlock !== 'none'}
        onClick={props.scan}
      />
      <NetBlockNote block={props.postBlock} dataKey="request-qr-blocked" />
      {props.problem ? (
        <div data-key="request-qr-error">
          <InlineNotice level="error" message={props.problem} liveRegion />
        </div>
      ) : null}
    </>
  );
}

/** The line under a paid request: how far its payment went, from the live history row. */
function PaidStatusLine(props: { readonly slateId: string }) {
  // While homeRecent is missing or failed, rows is undefined, and so are the row and the height,
  // and the target becomes 0. The status is still worked out from that, so the line needs no
  // loading case.
  const l10n = useL10n();
  const recent = useHolder('homeRecent');
  const rows = recent?.ok ? recent.value : undefined;
  // The history row is matched by slateId; until one exists the status falls back to its wording
  // for no row.
  const row = rows?.rows.find((r) => r.slateId === props.slateId);
  // The target is turned into a plain number, while the height is passed as it comes. With height
  // 120, target 10 and a row at height 111 there are 120 - 111 + 1 = 10 confirmations, which reads
  // as received.
  const chain = { height: rows?.height, target: Number(rows?.target ?? 0n) };
  // Its code no longer shows: the line reads as a hidden request code's would.
  const status = qrShowStatus(l10n, 'hidden', 'request', { row, chain });
  // Only the tone 'ok' marks the line as done; 'info' while confirming and 'plain' look the same
  // here.
  return <RequestStatusLine text={status?.text} ok={status?.tone === 'ok'} />;
}

/** The request paid and posted, or finished but not posted yet. */
function RequestPaidPage(props: {
  readonly slateId: string;
  readonly amount: bigint;
  readonly note: string | undefined;
  /**
   * Decides title, footer and body together: true gives the plain request title, a warning and
   * Done alone, without the headline, amount or status line.
   */
  readonly notPosted: boolean;
  readonly onDone: () => void;
  readonly onNewRequest: () => void;
}) {
  const l10n = useL10n();
  const [help, setHelp] = useState(false);
  const title = props.notPosted ? l10n.qrShowTitleRequest : l10n.reqQrPaidTitle;
  // Done is gold when it stands alone and quiet beside the gold button for a new request, so one
  // button leads in either state.
  const done = (look: 'gold' | 'quiet') => (
    <KitButton
      look={look}
      label={l10n.commonDone}
      automationId="g4.receive.code-done"
      onClick={props.onDone}
    />
  );
  return (
    <SlotScaffold
      title={title}
      screen="request-paid"
      header={
        <KitFlowHeader
          title={title}
          lead={{ kind: 'back', onPress: props.onDone }}
          help={{ label: l10n.helpTitle, onPress: () => setHelp(true) }}
        />
      }
      footer={
        props.notPosted ? (
          done('gold')
        ) : (
          <>
            <KitButton
              look="gold"
              label={l10n.invoicesNewRequest}
              icon={<PlusIcon />}
              data-key="request-qr-new"
              onClick={props.onNewRequest}
            />
            {done('quiet')}
          </>
        )
      }
    >
      {props.notPosted ? (
        <InlineNotice level="warning" message={l10n.txStatusNotPosted} />
      ) : (
        <>
          <h2
            className="t-sheet-title request-paid-headline"
            aria-live="polite"
            data-key="request-qr-paid"
          >
            <span className="request-paid-icon" aria-hidden="true">
              <CheckCircleIcon />
            </span>
            <span>{l10n.reqQrPaidHeadline(vaxoExact(l10n, props.amount))}</span>
          </h2>
          <ReviewAmount amount={props.amount} />
          {props.note ? <p className="t-body request-note">{props.note}</p> : null}
          <PaidStatusLine slateId={props.slateId} />
        </>
      )}
      <AskHelpSheet open={help} onClose={() => setHelp(false)} />
    </SlotScaffold>
  );
}

/** A request to anyone shown as an animated code, with the scan of its answer. */
export function RequestQrScreen(
  props: RequestSlateCodeProps & { readonly onNewRequest: () => void },
) {
  // The hook runs above the branch, so its state outlives the change from code to paid page, and
  // the hook order stays the same in both.
  const answer = useRequestAnswer(props.slate.slateId);
  if (answer.finished) {
    return (
      <RequestPaidPage
        slateId={props.slate.slateId}
        amount={props.amount}
        note={props.note}
        notPosted={answer.finished.notPosted}
        onDone={props.onDone}
        onNewRequest={props.onNewRequest}
      />
    );
  }
  // Passing finishing as doneOff ties the page's Done to the running call, since leaving then
  // would lose the outcome: finish stores nothing after an unmount.
  return (
    <RequestSlateCodePage
      {...props}
      screen="request-qr"
      extras={<AnswerExtras {...answer} />}
      doneOff={answer.finishing}
    />
  );
}
