import QRCode from 'qrcode';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { RequestSlate } from '../../host/request_calls.ts';
import { VaxoUri } from '../../receive/vaxo_uri.ts';
import { readClipboard } from '../kit/clipboard.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitQr } from '../kit/kit_qr.tsx';
import { SlotScaffold } from '../kit/slot_scaffold.tsx';
import { useCore } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import {
  RequestCodePage,
  RequestHeader,
  RequestQrCard,
  RequestStatusLine,
  vaxoExact,
} from './request_code_page.tsx';
import { answerProblem } from './request_texts.ts';

/** A payment link to this wallet's mailbox with the amount and note; nothing is issued. */
export function RequestLinkScreen(props: {
  readonly address: string;
  readonly amount: bigint;
  readonly note: string | undefined;
  readonly onDone: () => void;
}) {
  const l10n = useL10n();
  const link = VaxoUri.build(props.address, props.amount, props.note);
  const image = QRCode.create(link, { errorCorrectionLevel: 'M' });
  return (
    <RequestCodePage
      title={l10n.qrShowTitleRequest}
      screen="request-link"
      amount={props.amount}
      note={props.note}
      lead={l10n.phoneRecvLinkLead(vaxoExact(l10n, props.amount))}
      text={link}
      secret={false}
      card={
        <div
          className="request-qr"
          role="img"
          aria-label={l10n.phoneRecvLinkQrLabel}
          data-key="request-link-qr"
        >
          <KitQr image={image} className="kit-qr" />
        </div>
      }
      onDone={props.onDone}
    />
  );
}

/** Finishes the payer's answer to one issued request: the outcome, its problem and busy state. */
function useAnswer(slateId: string) {
  const core = useCore();
  const l10n = useL10n();
  const [finishing, setFinishing] = useState(false);
  const [problem, setProblem] = useState<string | undefined>();
  const [finished, setFinished] = useState<{ readonly notPosted: boolean } | undefined>();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const paste = useCallback(async () => {
    if (finishing) return;
    setFinishing(true);
    setProblem(undefined);
    try {
      const text = await readClipboard();
      if (text === undefined || text.trim() === '') {
        if (shown.current) setProblem(l10n.receivePasteEmpty);
        return;
      }
      const outcome = await core.finishRequestAnswer(text, slateId);
      if (!shown.current) return;
      setProblem(answerProblem(l10n, outcome));
      if (outcome.kind === 'finished') setFinished({ notPosted: outcome.notPosted });
    } finally {
      if (shown.current) setFinishing(false);
    }
  }, [core, l10n, slateId, finishing]);
  return { finishing, problem, finished, paste };
}

/** The request's answer control and its problem, under a waiting request code. */
function AnswerExtras(props: ReturnType<typeof useAnswer>) {
  const l10n = useL10n();
  return (
    <>
      <KitButton
        look="quiet"
        label={l10n.deskIpPasteAnswer}
        data-key="request-paste-answer"
        busy={props.finishing}
        onClick={() => void props.paste()}
      />
      {props.problem ? (
        <div data-key="request-qr-error">
          <InlineNotice level="error" message={props.problem} liveRegion />
        </div>
      ) : null}
    </>
  );
}

/** The request paid and posted, or finished but not posted yet. */
function RequestPaidPage(props: {
  readonly amount: bigint;
  readonly note: string | undefined;
  readonly notPosted: boolean;
  readonly onDone: () => void;
}) {
  const l10n = useL10n();
  const title = props.notPosted ? l10n.qrShowTitleRequest : l10n.reqQrPaidTitle;
  return (
    <SlotScaffold
      title={title}
      screen="request-paid"
      header={<RequestHeader title={title} onBack={props.onDone} />}
      footer={
        <KitButton
          look="gold"
          label={l10n.commonDone}
          automationId="g4.receive.code-done"
          onClick={props.onDone}
        />
      }
    >
      {props.notPosted ? (
        <InlineNotice level="warning" message={l10n.txStatusNotPosted} />
      ) : (
        <>
          <h2 className="t-sheet-title" aria-live="polite" data-key="request-qr-paid">
            {l10n.reqQrPaidHeadline(vaxoExact(l10n, props.amount))}
          </h2>
          {props.note ? <p className="t-body request-note">{props.note}</p> : null}
        </>
      )}
    </SlotScaffold>
  );
}

export interface IssuedRequestProps {
  readonly slate: RequestSlate;
  readonly amount: bigint;
  readonly note: string | undefined;
  readonly onDone: () => void;
  /** Only a request shown as a code offers the next one. */
  readonly onNewRequest?: (() => void) | undefined;
}

/**
 * A request issued to anyone, shown as its code with its text to copy, until the payer's answer
 * finishes it.
 */
export function IssuedRequestScreen(props: IssuedRequestProps) {
  const l10n = useL10n();
  const answer = useAnswer(props.slate.slateId);
  if (answer.finished) {
    return (
      <RequestPaidPage
        amount={props.amount}
        note={props.note}
        notPosted={answer.finished.notPosted}
        onDone={props.onDone}
      />
    );
  }
  return (
    <RequestCodePage
      title={l10n.qrShowTitleRequest}
      screen={props.onNewRequest ? 'request-qr' : 'request-file'}
      amount={props.amount}
      note={props.note}
      text={props.slate.text}
      secret
      card={
        <RequestQrCard text={props.slate.text} label={l10n.deskKitQrOf(l10n.qrShowTitleRequest)} />
      }
      footer={<RequestStatusLine ok={false} />}
      extras={
        <>
          <AnswerExtras {...answer} />
          {props.onNewRequest ? (
            <KitButton
              look="ghost"
              label={l10n.invoicesNewRequest}
              data-key="request-qr-new"
              onClick={props.onNewRequest}
            />
          ) : null}
        </>
      }
      onDone={props.onDone}
      doneOff={answer.finishing}
    />
  );
}
