// The screen of a slate that came outside a live route.

import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { cleanUntrustedText } from '../../model/untrusted_text.ts';
import { FlowPage } from '../frame/flow_page.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { useSettingsOpener } from '../frame/settings_opener.tsx';
import { FileExchangeHelpSheet } from '../help/file_exchange_help.tsx';
import { openInPersonText } from '../in_person/in_person_entry.tsx';
import { ErrorText, Spinner } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { InfoIcon } from '../kit/kit_icons.tsx';
import { KitStepStrip } from '../kit/kit_steps.tsx';
import { useLatest } from '../kit/use_latest.ts';
import { useCore } from '../link/link_scope.tsx';
import { useCoreRead } from '../link/use_core_read.ts';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { SealedBadge } from '../pairing/pair_badges.tsx';
import { openVaxo1Settings } from '../vaxo1/vaxo1_common.tsx';
import { SealedFailure } from './sealed_failure.tsx';
import { SlateAnswerView } from './slate_answer_view.tsx';
import type { SlateFileInput } from './slate_file_input.ts';
import {
  initialSlateFile,
  type ProblemLine,
  problemLine,
  type SlateFileState,
  sheetOverScanner,
  slateFileReducer,
  slateWorkedOn,
} from './slate_file_screen_state.ts';
import { SlateFinishedView } from './slate_finished_view.tsx';
import { AcceptButtons, SlateIncoming } from './slate_incoming.tsx';
import { SlateOverScanner } from './slate_over_scanner.tsx';
import { ReplyView } from './slate_reply_view.tsx';
import { slateSteps, slateTitle, slateViewState } from './slate_view_state.ts';
import '../scan/scan.css';

type SlateFileScreenProps = SlateFileInput & {
  /**
   * True after an accepted or finished slate, or when the in-person pages took the text. Back,
   * Close and Later give false.
   */
  readonly onDone: (ok: boolean) => void;
  /** Shows the reply as a QR code; answers whether the user ended with Done. */
  readonly showReplyQr: (text: string, amount: bigint, slateId: string) => Promise<boolean>;
  /** Scans the slate again; answers its text, none when the user left the scanner. */
  readonly scanAgain: (reply: boolean) => Promise<string | undefined>;
  /** Shows a finished payment as a QR code for a device that is online. */
  readonly showFinishedQr: (text: string, amount: bigint) => Promise<unknown>;
};

/**
 * Reads a slate that reached the wallet outside a live route, refuses what it must not take and
 * offers one next step: accept and hand back the reply, or finish and post the payment. Closes
 * with true once a result was reached.
 */
export function SlateFileScreen(props: SlateFileScreenProps) {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  // The state starts from `props.file` and is the source from then on. Scanning again brings
  // another text, so the code below reads `file` from the state and not from the props.
  const [state, dispatch] = useReducer(slateFileReducer, props.file, initialSlateFile);
  const { scanned, expectedSlateId } = props;
  const { file, reading, busy } = state;
  // False once the screen is gone. Work that awaits the core checks it before it dispatches.
  const alive = useRef(true);
  // The latest callers, for the read under way and the sheet's leaving motion.
  const done = useLatest(props.onDone);
  const overScanner = useLatest(props.overScanner);
  // Once per screen the camera under it is taken away, so that back from here leaves to the page
  // before the scanner.
  const scannerLeft = useRef(false);
  // Two effects call this, so it must do its work once. The mark is a ref and is set before
  // `leave()` runs: it holds at once, without waiting for a render, and a call that comes back in
  // meanwhile returns early. Without a scanner underneath it does nothing.
  const leaveScanner = useCallback(() => {
    const leave = overScanner.current;
    if (leave === undefined || scannerLeft.current) return;
    scannerLeft.current = true;
    leave();
    dispatch({ type: 'scannerLeft' });
  }, []);

  useEffect(() => {
    // Set again on mount because React's strict mode runs an effect, its cleanup and the effect
    // again on the same ref; without this line the ref would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // An in-person text the in-person pages left to this screen is read again as a slate.
  const [notInPersonFor, setNotInPersonFor] = useState<string>();
  // Compared by text and not kept as a plain flag, so it holds for one text. If text A was left to
  // this screen and the user then scans B, B is offered to the in-person pages afresh.
  const notInPerson = notInPersonFor === file.text;
  // The listed values decide when the core is asked again. Marking a text as not in person changes
  // `notInPerson` and so starts the second read of that same text.
  const { reading: read } = useCoreRead(
    (core) => core.readSlateText(file.text, { scanned, expectedSlateId, notInPerson }),
    [file.text, scanned, expectedSlateId, notInPerson],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the read's answer counts
  useEffect(() => {
    // Serves a failed read and a failed hand-over to the in-person pages. The words depend on
    // whether the user scanned a code or opened a text.
    const unreadable = () =>
      dispatch({
        type: 'unreadable',
        problem: scanned ? l10n.qrScanNotPayment : l10n.slateNotTransactionFile,
      });
    if (read.status === 'failed') unreadable();
    if (read.status !== 'ready') return;
    // On the second read `notInPerson` is true and the answer goes to the reducer whatever it
    // says, so a text cannot go round between this screen and the in-person pages.
    if (read.value.vaxo1 !== 'inPerson' || notInPerson) {
      dispatch({ type: 'read', reading: read.value });
      return;
    }
    // The in-person pages take the text in place of this screen, when it is theirs, and the
    // camera under it goes first.
    leaveScanner();
    // Held for the callback, so the mark names the text that was handed over even if the state has
    // another file by then.
    const { text } = file;
    // Taken ends this screen with true; not taken starts the second read. `unreadable` is the
    // second argument of `then`, so it answers a failed opening and not an error thrown by the
    // first callback.
    openInPersonText(navigation, core, l10n, text).then(
      (taken) => (taken ? done.current(true) : setNotInPersonFor(text)),
      unreadable,
    );
  }, [read]);

  // Shared frame of accepting and finishing: a press while busy is dropped, and busy ends even
  // when the action throws. A screen that has gone gets no dispatch.
  const run = async (action: () => Promise<void>) => {
    if (busy) return;
    dispatch({ type: 'busy', busy: true });
    try {
      await action();
    } finally {
      if (alive.current) dispatch({ type: 'busy', busy: false });
    }
  };
  const accept = () =>
    run(async () => {
      const answer = await core.acceptSlate(slateWorkedOn(state), scanned);
      // The user may have left while the core worked. The answer is then not shown, but the core's
      // work is not undone by leaving.
      if (!alive.current) return;
      if (answer.ok) {
        const { unsealedFrom } = answer.value;
        // The time is taken once, as the answer comes, and kept in the state. Taken while
        // rendering, it would move with each render.
        dispatch({ type: 'accepted', reply: answer.value, at: new Date(), unsealedFrom });
      } else dispatch({ type: 'refused', problem: answer.problem });
    });
  // Same course as accepting, with another call to the core. Success does not close the screen: it
  // leads to the finished view, whose Done gives true.
  const finish = () =>
    run(async () => {
      const answer = await core.finishSlate(slateWorkedOn(state), scanned);
      if (!alive.current) return;
      if (answer.ok) {
        const { unsealedFrom } = answer.value;
        // `unsealedFrom` is passed beside the result, as in accepting, so the head can tell of a
        // plain arrival from a contact who seals.
        dispatch({ type: 'finished', finished: answer.value, unsealedFrom });
      } else dispatch({ type: 'refused', problem: answer.problem });
    });
  // Runs outside `run`, so the screen is not marked busy while the scanner is open. Leaving the
  // scanner gives no text and keeps the problem on screen. The argument is true when a certain
  // slate was expected, which makes this the scan of a reply.
  const again = async () => {
    const text = await props.scanAgain(expectedSlateId !== undefined);
    if (text !== undefined && alive.current) dispatch({ type: 'rescanned', text });
  };

  const close = (ok: boolean) => props.onDone(ok);
  const overSheet = sheetOverScanner(state, props.overScanner !== undefined);
  // Whenever the slate no longer shows as a sheet, the page stands on its own and the camera must
  // go. This is done in an effect because it acts on another page, which a render must not do.
  useEffect(() => {
    if (!overSheet) leaveScanner();
  }, [overSheet, leaveScanner]);
  // Stays the same function between renders and reads the latest `onDone` when called, so a sheet
  // that closes after its motion still reaches the current caller.
  const leaveNow = useCallback(() => done.current(false), []);
  const view = reading?.view;

  // All hooks stand above this return. One placed below it would be skipped while the sheet shows,
  // and React needs the same hooks in each render.
  if (overSheet) {
    return (
      <SlateOverScanner
        state={state}
        scanned={scanned}
        leaveNow={leaveNow}
        onAccept={() => void accept()}
        onLater={() => dispatch({ type: 'sheetLeft' })}
      />
    );
  }

  const line = problemLine(state, scanned);
  // Offered once a view was read, and not for scanned slates, as the help is about exchanging
  // files.
  const showHelp = () => dispatch({ type: 'helpShown', open: true });
  return (
    <FlowPage
      title={slateTitle(l10n, state, scanned)}
      screen="slate-file"
      onBack={() => close(false)}
      backId="g4.file.back"
      onHelp={scanned || view === undefined ? undefined : showHelp}
    >
      <SlateFileHead state={state} scanned={scanned} />
      <SlateFileContent
        props={props}
        state={state}
        onClose={close}
        onAccept={() => void accept()}
        onFinish={() => void finish()}
      />
      {line === undefined ? null : (
        <SlateProblemLine
          line={line}
          onScanAgain={() => void again()}
          onBack={() => close(false)}
        />
      )}
      {view === undefined ? null : (
        <FileExchangeHelpSheet
          open={state.help}
          reader={view.stage === 'send' ? 'receiver' : 'sender'}
          onClose={() => dispatch({ type: 'helpShown', open: false })}
        />
      )}
    </FlowPage>
  );
}

/** The problem under the view, and the way on it offers. */
function SlateProblemLine(props: {
  readonly line: ProblemLine;
  readonly onScanAgain: () => void;
  readonly onBack: () => void;
}) {
  const l10n = useL10n();
  // Scanning again comes with a way back, `back` shows that button alone, and any other value
  // leaves just the words.
  const { offers } = props.line;
  const back = <KitButton look="ghost" label={l10n.phoneKitBack} onClick={props.onBack} />;
  return (
    <div className="slate-actions" data-key="slate-problem">
      <ErrorText text={props.line.problem} />
      {offers === 'scanAgain' ? (
        <>
          <KitButton
            label={l10n.qrScanAgain}
            onClick={props.onScanAgain}
            automationId="g4.file.scanagain"
            data-key="slate-scan-again"
          />
          {back}
        </>
      ) : offers === 'back' ? (
        back
      ) : null}
    </div>
  );
}

/** The view of the slate where it stands: one next step, or why there is none. */
function SlateFileContent(args: {
  /**
   * The screen's own props, passed whole because the reply view needs the input and the QR
   * callbacks sit there too.
   */
  readonly props: SlateFileScreenProps;
  readonly state: SlateFileState;
  readonly onClose: (ok: boolean) => void;
  readonly onAccept: () => void;
  readonly onFinish: () => void;
}) {
  const l10n = useL10n();
  const settings = useSettingsOpener();
  const { props, state, onClose } = args;
  const { scanned } = props;
  const { reading, reply, finished, busy } = state;
  const view = reading?.view;
  // Any problem takes the way on out of the views below; its words are drawn by the parent, under
  // this content.
  const troubled = state.problem !== undefined;
  // The cases rely on `slateViewState` naming a state only when its data is there. The `!` marks
  // below rest on that: `replied` needs the reply and its time, `incoming` and `answer` need the
  // view. Keep both sides in step when adding a state.
  switch (slateViewState(state)) {
    case 'vaxo1Off':
      return (
        <div data-key="slate-vaxo1-off">
          <p className="t-sheet-title" aria-live="polite">
            <InfoIcon /> {l10n.netBlockMethodOff('vaxo1')}
          </p>
          <div className="slate-actions">
            <KitButton
              label={l10n.settingsTitle}
              data-key="vaxo1-mode-settings"
              automationId="vaxo1-mode-settings"
              onClick={() => {
                // The screen is ended with false first and the settings are asked for after it.
                onClose(false);
                openVaxo1Settings(settings);
              }}
            />
            <KitButton look="ghost" label={l10n.commonClose} onClick={() => onClose(false)} />
          </div>
        </div>
      );
    case 'pairingFailed':
      return <SealedFailure failure={reading!.pairingFailure!} onClose={() => onClose(false)} />;
    case 'reading':
      return (
        <div className="slate-actions">
          <Spinner label={scanned ? l10n.slateReadingQr : l10n.slateReading} />
        </div>
      );
    // Both share one view, which gets the finished payment and the QR callback. Done gives true
    // for either, since the payment was finished even if the network has not taken it.
    case 'posted':
    case 'notPosted':
      return (
        <SlateFinishedView
          finished={finished!}
          showFinishedQr={props.showFinishedQr}
          onDone={() => onClose(true)}
        />
      );
    // The input is built from the props but with the file of the state, which may come from a
    // later scan. Without a view the amount falls back to 0.
    case 'replied':
      return (
        <ReplyView
          input={{ ...props, file: state.file }}
          reply={reply!}
          amount={view?.amount ?? 0n}
          madeAt={state.replyMadeAt!}
          onDone={() => onClose(true)}
          onShowQr={async () => {
            // True means the user ended the QR page with Done, so this screen closes too.
            // Otherwise the reply stays, and the QR code can be opened again.
            if (await props.showReplyQr(reply!.text, view?.amount ?? 0n, reply!.slateId))
              onClose(true);
          }}
        />
      );
    // Nothing here of its own; the head above and any problem line below still show.
    case 'empty':
      return null;
    // The request is not known to this wallet any more, so no finish button is offered and Close,
    // with false, is the way out.
    case 'answerUnknown':
      return (
        <>
          <div data-key="slate-request-answer-unknown">
            <InlineNotice level="error" message={l10n.reqAnswerUnknown} liveRegion />
          </div>
          <div className="slate-actions">
            <KitButton look="ghost" label={l10n.commonClose} onClick={() => onClose(false)} />
          </div>
        </>
      );
    // Later closes the screen here. On the sheet over the scanner the same choice dispatches
    // `sheetLeft` instead.
    case 'incoming':
      return (
        <>
          <h2 className="t-sheet-title">{l10n.phoneAcceptTitle}</h2>
          <SlateIncoming view={view!} scanned={scanned} troubled={troubled} />
          {troubled ? null : (
            <div className="slate-actions">
              <AcceptButtons busy={busy} onAccept={args.onAccept} onLater={() => onClose(false)} />
            </div>
          )}
        </>
      );
    // `scanned` is asked first because a scanned text may carry `pasted` as well and would
    // otherwise get the pasted title. A file's name comes from outside, so it is cleaned before it
    // is shown; if nothing is left, the title is empty.
    case 'answer':
      return (
        <SlateAnswerView
          title={
            scanned
              ? l10n.slateScannedReplyTitle
              : props.pasted
                ? l10n.slatePastedTitle
                : (cleanUntrustedText(state.file.name) ?? '')
          }
          reading={reading!}
          view={view!}
          troubled={troubled}
          busy={busy}
          onFinish={args.onFinish}
        />
      );
  }
}

/** Where the payment stands, who sealed it, and a plain arrival from a sealing contact. */
function SlateFileHead(props: { readonly state: SlateFileState; readonly scanned: boolean }) {
  const l10n = useL10n();
  const { state } = props;
  // There is no view before the read is done, nor for a text that gave none, so the badge waits
  // for one.
  const view = state.reading?.view;
  // Some states have no steps, and the strip is left out then.
  const steps = slateSteps(l10n, state, props.scanned);
  // `sealedBy` has three cases: undefined shows no badge, an empty string shows the badge without
  // a name, and a name such as "Ann" shows it with the name. The notice below depends on
  // `toldUnsealed` alone, so it can show without a badge.
  return (
    <>
      {steps ? <KitStepStrip steps={steps.steps} current={steps.current} /> : null}
      {view?.sealedBy === undefined ? null : (
        <div className="slate-sealed" data-key="slate-sealed-by">
          <SealedBadge name={view.sealedBy === '' ? undefined : view.sealedBy} />
        </div>
      )}
      {state.toldUnsealed === undefined ? null : (
        <div data-key="slate-arrived-unsealed">
          <InlineNotice
            level="info"
            title={l10n.openArrivedUnsealed}
            message={l10n.openArrivedUnsealedBody(state.toldUnsealed)}
          />
        </div>
      )}
    </>
  );
}
