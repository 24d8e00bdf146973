// One request this wallet issued, while it is not paid: its state, its payer and what is left.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { IssuedRequestView } from '../../host/receive/request_calls.ts';
import { invoiceTimeLeft } from '../../receive/invoice_texts.ts';
import { anyoneWording } from '../../receive/request_words.ts';
import { type Navigation, useNavigation } from '../frame/navigation.tsx';
import { ProtocolSectionHead } from '../kit/explainer_art.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { BlockedIcon, CheckIcon, ClockIcon, TimerOffIcon, UndoIcon } from '../kit/kit_icons.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useNow } from '../kit/use_now.ts';
import { useCoreRead } from '../link/use_core_read.ts';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { NetBlockNote } from '../status/net_block_note.tsx';
import { useConfirmWithdraw } from './invoice_rows.tsx';
import { pushOwnPage } from './own_page.tsx';
import { Fact } from './request_file_review.tsx';
import { RequestQrScreen, useRequestAnswer } from './request_qr_screen.tsx';
import { RequestFileSavedScreen } from './request_results.tsx';

/**
 * Draws the section for an issued request and the ways to act on it. The state drives it:
 * stateLine turns it into an icon, a tone and words, and only a request that is both waiting and
 * withdrawable has its kept text read and gets buttons. That text, once there, goes to openStored,
 * which pushes a page with the code or the saved file. Taking the payer's answer is left to
 * useRequestAnswer, whose problem, progress and network block appear here as a notice, a disabled
 * button and a note.
 */
const repaintMs = 30_000;

/** The state line's mark and words; the waiting one carries the time left. */
function stateLine(
  l10n: ReturnType<typeof useL10n>,
  request: IssuedRequestView,
  nowMs: number,
): { readonly icon: ReactNode; readonly tone: string; readonly words: string } {
  // There is no default on purpose to the type checker's benefit: every case returns, so under
  // strict null checks a newly added state fails to compile until it gets its own words.
  switch (request.state) {
    case 'waiting': {
      // The state can still be 'waiting' after the expiry has passed on this clock. Five seconds
      // late would give -5000; the clamp makes it 0, so no negative time reaches the wording.
      const left = invoiceTimeLeft(l10n, Math.max(0, request.expires.getTime() - nowMs));
      return {
        icon: <ClockIcon />,
        tone: 'muted',
        words: `${l10n.issuedDetailsWaiting} · ${left}`,
      };
    }
    case 'declined':
      return {
        icon: <BlockedIcon />,
        tone: 'request-warn',
        words: l10n.issuedDetailsDeclined,
      };
    case 'withdrawn':
      return { icon: <UndoIcon />, tone: 'muted', words: l10n.issuedDetailsWithdrawn };
    case 'expired':
      return { icon: <TimerOffIcon />, tone: 'muted', words: l10n.issuedDetailsExpired };
    // Keeps the switch complete; IssuedInvoiceBlock returns before it asks for the line of a paid
    // request.
    case 'paid':
      return { icon: <CheckIcon />, tone: 'request-status-ok', words: l10n.issuedDetailsPaid };
  }
}

/** The kept request text of a waiting request; none until read, or when none was kept. */
function useStoredText(request: IssuedRequestView): string | undefined {
  // The same condition as open in IssuedInvoiceBlock. Keep the two in step, since the save and
  // show buttons need both.
  const waiting = request.state === 'waiting' && request.withdrawable;
  const { slateId } = request;
  // The hook has to run at each render, so a request that is not waiting passes undefined instead
  // of a reader. The slate id is the dependency: another request means another read.
  const { reading } = useCoreRead(waiting ? (core) => core.storedRequestText(slateId) : undefined, [
    slateId,
  ]);
  // Another request's text never stands in while this one's is read.
  return reading.status === 'ready' ? reading.value : undefined;
}

/** Asks for a new request on its code route, with a note to start from. */
export type NewRequest = (note: string | undefined) => void;

function openStored(
  navigation: Navigation,
  l10n: ReturnType<typeof useL10n>,
  request: IssuedRequestView,
  text: string,
  asCode: boolean,
  newRequest: NewRequest,
) {
  // Both pages take the same pair of id and text; asCode only picks which of them is built.
  const slate = { slateId: request.slateId, text };
  pushOwnPage(navigation, l10n.qrShowTitleRequest, (own) =>
    asCode ? (
      <RequestQrScreen
        slate={slate}
        amount={request.amount}
        note={request.message}
        onDone={own.close}
        onNewRequest={() => {
          // The page leaves the stack before the new request is asked for, so going back from
          // there does not land on the old code. The old message goes along as the starting note.
          own.close();
          newRequest(request.message);
        }}
      />
    ) : (
      <RequestFileSavedScreen
        slate={slate}
        amount={request.amount}
        note={request.message}
        onDone={own.close}
      />
    ),
  );
}

/**
 * An issued request that is not paid: its state in words, who was asked, its payment id, and
 * while it waits, the ways to hand it over again, to take its answer and to withdraw it.
 */
export function IssuedInvoiceBlock(props: {
  readonly request: IssuedRequestView;
  readonly newRequest: NewRequest;
}) {
  const { request } = props;
  const l10n = useL10n();
  const navigation = useNavigation();
  const withdraw = useConfirmWithdraw();
  const [busy, run] = useBusy();
  // Called for any request, even one to a named payer, because hooks cannot be conditional; its
  // results are used only where anyone is true.
  const answer = useRequestAnswer(request.slateId);
  const text = useStoredText(request);
  const now = useNow(repaintMs);

  // Must stay below the hooks. A request can become paid while the block is on screen, and
  // returning earlier would change the number of hooks between renders, which React does not
  // allow.
  if (request.state === 'paid') return null;
  // No payer means that the request was handed out as a code or file, so whoever holds it may pay.
  // Only then is there an answer to scan.
  const anyone = request.payer === undefined;
  // Depends on how the request was shared; for 'qr' the payer reads 'Anyone with the code'.
  const wording = anyoneWording(l10n, request.shared);
  const line = stateLine(l10n, request, now);
  // Both parts are needed: a request that is waiting but cannot be withdrawn shows its state
  // without any buttons.
  const open = request.state === 'waiting' && request.withdrawable;
  // While a withdrawal is being asked about or carried out, busy disables both the scan and the
  // withdraw button, so the two cannot be started over each other. The save and show buttons stay
  // usable and appear only once the kept text is read.
  return (
    <section className="issued-block" data-key="issued-block">
      <ProtocolSectionHead title={l10n.qrShowTitleRequest} />
      <Fact label={l10n.issuedDetailsPayer}>{request.payer ?? wording.payer}</Fact>
      {request.message ? <Fact label={l10n.phonePayId}>{request.message}</Fact> : null}
      <p className={`t-body ${line.tone}`} data-key="issued-state">
        <span aria-hidden="true">{line.icon} </span>
        {line.words}
      </p>
      {anyone ? (
        <div data-key="request-file-waiting">
          <InlineNotice level="info" message={wording.waiting} />
        </div>
      ) : null}
      {anyone && answer.problem ? (
        <div data-key="issued-scan-error">
          <InlineNotice level="error" message={answer.problem} liveRegion />
        </div>
      ) : null}
      {open ? (
        <div className="request-actions">
          {text !== undefined ? (
            <>
              <KitButton
                look="quiet"
                small
                label={l10n.reqSaveFile}
                data-key="issued-save-file"
                onClick={() => openStored(navigation, l10n, request, text, false, props.newRequest)}
              />
              <KitButton
                look="quiet"
                small
                label={l10n.qrShow}
                data-key="issued-show-qr"
                onClick={() => openStored(navigation, l10n, request, text, true, props.newRequest)}
              />
            </>
          ) : null}
          {anyone ? (
            <KitButton
              look="quiet"
              small
              label={l10n.qrScanReply}
              data-key="issued-scan"
              disabled={busy || answer.finishing || answer.postBlock !== 'none'}
              onClick={answer.scan}
            />
          ) : null}
          <KitButton
            look="ghost"
            small
            label={l10n.issuedWithdraw}
            icon={<UndoIcon />}
            data-key="issued-withdraw"
            disabled={busy}
            onClick={() => void run(async () => void (await withdraw(request)))}
          />
        </div>
      ) : null}
      {open && anyone ? (
        <NetBlockNote block={answer.postBlock} dataKey="issued-scan-blocked" />
      ) : null}
    </section>
  );
}
