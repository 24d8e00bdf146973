// The screen of a slate that came outside a live route.

import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { SlateFinished, SlateReply } from '../../links/slate_answers.ts';
import {
  fileFormatOf,
  fileMadeTime,
  replyFileName,
  type SlateFile,
} from '../../links/slate_files.ts';
import type { SlateReading } from '../../links/slate_view.ts';
import { vaxoExact, vaxoFor } from '../../model/amount.ts';
import { cleanUntrustedText } from '../../model/untrusted_text.ts';
import { FlowPage } from '../frame/flow_page.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { FileExchangeHelpSheet } from '../help/file_exchange_help.tsx';
import { ErrorText, Spinner } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitStepStrip } from '../kit/kit_steps.tsx';
import { SlateFileButtons } from '../kit/slate_file_buttons.tsx';
import { useCore } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { SealedBadge } from '../pairing/pair_badges.tsx';
import { FinishedNotPosted } from './finished_not_posted.tsx';
import { NotPostedNotice } from './not_posted_notice.tsx';
import { SealedFailure } from './sealed_failure.tsx';
import { type SlateViewState, slateSteps, slateTitle, slateViewState } from './slate_view_state.ts';
import '../scan/scan.css';
import { useNavigation } from '../frame/navigation.tsx';
import { useSettingsOpener } from '../frame/settings_opener.tsx';
import { openInPersonText } from '../in_person/in_person_entry.tsx';
import { CheckIcon, InfoIcon } from '../kit/kit_icons.tsx';
import { openVaxo1Settings } from '../vaxo1/vaxo1_common.tsx';

export interface SlateFileInput {
  readonly file: SlateFile;
  /** Came as text rather than as a file: pasted or scanned. */
  readonly pasted: boolean;
  readonly scanned: boolean;
  readonly expectedSlateId?: string | undefined;
  /**
   * Takes the scanner page under this one away: set when the screen opened over the camera,
   * where reading and an incoming payment show as a sheet and anything else as a page of its own.
   */
  readonly overScanner?: (() => void) | undefined;
}

/**
 * Reads a slate that reached the wallet outside a live route, refuses what it must not take and
 * offers one next step: accept and hand back the reply, or finish and post the payment. Closes
 * with true once a result was reached.
 */
export function SlateFileScreen(
  props: SlateFileInput & {
    readonly onDone: (ok: boolean) => void;
    /** Shows the reply as a QR code; answers whether the user ended with Done. */
    readonly showReplyQr: (text: string, amount: bigint, slateId: string) => Promise<boolean>;
    /** Scans the slate again; answers its text, none when the user left the scanner. */
    readonly scanAgain: (reply: boolean) => Promise<string | undefined>;
    /** Shows a finished payment as a QR code for a device that is online. */
    readonly showFinishedQr: (text: string, amount: bigint) => Promise<unknown>;
  },
) {
  const l10n = useL10n();
  const core = useCore();
  const [reading, setReading] = useState<SlateReading>();
  const [reply, setReply] = useState<SlateReply>();
  const [finished, setFinished] = useState<SlateFinished>();
  const [problem, setProblem] = useState<string>();
  const [busy, setBusy] = useState(false);
  const [help, setHelp] = useState(false);
  // Told once per screen: the first plain arrival from a contact whose slates are sealed.
  const [toldUnsealed, setToldUnsealed] = useState<string>();
  const tellUnsealed = (name: string | undefined) => {
    if (name !== undefined) setToldUnsealed((told) => told ?? name);
  };
  const madeAt = useRef<Date>(undefined);
  const alive = useRef(true);
  const { scanned, expectedSlateId } = props;
  // A rescan replaces the slate the screen works on.
  const [file, setFile] = useState(props.file);
  // The slate a vaxo1 transaction text opened into, which accepting and finishing work on.
  const [opened, setOpened] = useState<string>();
  const slate = opened ?? file.text;
  const navigation = useNavigation();
  const settings = useSettingsOpener();
  const done = useRef(props.onDone);
  done.current = props.onDone;
  // Once per screen the camera under it is taken away, so that back from here leaves to the page
  // before the scanner.
  const [leftScanner, setLeftScanner] = useState(false);
  const scannerLeft = useRef(false);
  const leaveScanner = useRef(() => {});
  leaveScanner.current = () => {
    if (props.overScanner === undefined || scannerLeft.current) return;
    scannerLeft.current = true;
    props.overScanner();
    setLeftScanner(true);
  };

  useEffect(() => {
    alive.current = true;
    const readAs = (notInPerson: boolean) =>
      core.readSlateText(file.text, { scanned, expectedSlateId, notInPerson });
    const settle = (read: SlateReading) => {
      if (!alive.current) return;
      setOpened(read.slateText);
      setReading(read);
      setProblem(read.problem);
    };
    void readAs(false)
      .then(async (read) => {
        if (read.vaxo1 !== 'inPerson') return read;
        // The in-person pages take the text in place of this screen, when it is theirs, and
        // the camera under it goes first.
        if (!alive.current) return undefined;
        leaveScanner.current();
        if (await openInPersonText(navigation, core, l10n, file.text)) {
          done.current(true);
          return undefined;
        }
        return readAs(true);
      })
      .then(
        (read) => {
          if (read !== undefined) settle(read);
        },
        () => {
          if (!alive.current) return;
          setReading({
            view: undefined,
            problem: undefined,
            wrongPayment: false,
            answerUnknown: false,
          });
          setProblem(scanned ? l10n.qrScanNotPayment : l10n.slateNotTransactionFile);
        },
      );
    return () => {
      alive.current = false;
    };
  }, [core, file.text, scanned, expectedSlateId, l10n, navigation]);

  const run = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    setProblem(undefined);
    try {
      await action();
    } finally {
      if (alive.current) setBusy(false);
    }
  };
  const accept = () =>
    run(async () => {
      const answer = await core.acceptSlate(slate, scanned);
      if (!alive.current) return;
      if (answer.ok) {
        setReply(answer.value);
        tellUnsealed(answer.value.unsealedFrom);
      } else setProblem(answer.problem);
    });
  const finish = () =>
    run(async () => {
      const answer = await core.finishSlate(slate, scanned);
      if (!alive.current) return;
      if (answer.ok) {
        setFinished(answer.value);
        tellUnsealed(answer.value.unsealedFrom);
      } else setProblem(answer.problem);
    });

  const again = async () => {
    const text = await props.scanAgain(expectedSlateId !== undefined);
    if (text === undefined || !alive.current) return;
    setProblem(undefined);
    setReading(undefined);
    setOpened(undefined);
    setFile({ name: 'scanned', text });
  };

  const state = { reading, reply, finished };
  const shown = slateViewState(state);
  // Over the camera only reading and a payment that may be accepted show, as a sheet.
  const sheetOverScanner =
    props.overScanner !== undefined &&
    !leftScanner &&
    (shown === 'reading' || (shown === 'incoming' && problem === undefined));
  useEffect(() => {
    if (!sheetOverScanner) leaveScanner.current();
  }, [sheetOverScanner]);
  // The sheet over the camera plays its leaving motion before the camera resumes.
  const [sheetLeaves, setSheetLeaves] = useState<() => void>();
  const sheetLater = () => {
    if (!busy && sheetLeaves === undefined) setSheetLeaves(() => () => close(false));
  };
  const view = reading?.view;
  const steps = slateSteps(l10n, state, scanned);
  const title = slateTitle(l10n, state, scanned);
  const exact = (amount: bigint) => vaxoExact(l10n, amount);
  const plain = (amount: bigint) => vaxoFor(l10n, amount, { surface: 'exact', unit: false });
  const close = (ok: boolean) => props.onDone(ok);

  const incomingBlock = () => (
    <>
      <p className="slate-amount" data-key="slate-incoming-amount">
        +{plain(view!.amount)}
      </p>
      <p className="slate-unit t-row-title muted">VAXO</p>
      {view!.senderMessage ? (
        <KitGroup>
          <KitRow title={l10n.phoneAcceptNote} subtitle={view!.senderMessage} />
        </KitGroup>
      ) : null}
      {problem === undefined ? (
        <p className="t-body muted">
          {scanned ? l10n.phoneAcceptHintQr : l10n.phoneAcceptHintFile}
        </p>
      ) : null}
    </>
  );
  const acceptButtons = (later: () => void = () => close(false)) => (
    <>
      <KitButton
        label={l10n.phoneAcceptAccept}
        busy={busy}
        onClick={() => void accept()}
        automationId="g4.accept.accept"
      />
      <KitButton
        look="ghost"
        label={l10n.pairNotNow}
        disabled={busy}
        onClick={() => {
          if (!busy) later();
        }}
        automationId="g4.accept.later"
      />
    </>
  );

  const content = () => {
    switch (shown) {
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
                  close(false);
                  openVaxo1Settings(settings);
                }}
              />
              <KitButton look="ghost" label={l10n.commonClose} onClick={() => close(false)} />
            </div>
          </div>
        );
      case 'pairingFailed':
        return <SealedFailure failure={reading!.pairingFailure!} onClose={() => close(false)} />;
      case 'reading':
        return (
          <div className="slate-actions">
            <Spinner label={scanned ? l10n.slateReadingQr : l10n.slateReading} />
          </div>
        );
      case 'posted':
        return (
          <div data-key="slate-posted" aria-live="polite">
            <p className="t-sheet-title">
              <CheckIcon /> {l10n.slatePostedHeadline(exact(finished!.amount))}
            </p>
            <p className="t-body muted">{l10n.slatePostedBody(finished!.target)}</p>
            <div className="slate-actions">
              <KitButton
                label={l10n.commonDone}
                onClick={() => close(true)}
                automationId="g4.file.done"
              />
            </div>
          </div>
        );
      case 'notPosted':
        return (
          <div data-key="slate-not-posted">
            {finished!.postElsewhere ? (
              <FinishedNotPosted
                rowKey={finished!.key}
                amount={finished!.amount}
                showQr={props.showFinishedQr}
              />
            ) : (
              <NotPostedNotice rowKey={finished!.key} />
            )}
            <div className="slate-actions">
              <KitButton
                look="quiet"
                label={l10n.commonDone}
                onClick={() => close(true)}
                automationId="g4.file.done"
              />
            </div>
          </div>
        );
      case 'replied':
        return (
          <ReplyView
            input={{ ...props, file }}
            reply={reply!}
            amount={view?.amount ?? 0n}
            madeAt={madeAt}
            onDone={() => close(true)}
            onShowQr={async () => {
              if (await props.showReplyQr(reply!.text, view?.amount ?? 0n, reply!.slateId))
                close(true);
            }}
          />
        );
      case 'empty':
        return null;
      case 'answerUnknown':
        return (
          <>
            <div data-key="slate-request-answer-unknown">
              <InlineNotice level="error" message={l10n.reqAnswerUnknown} liveRegion />
            </div>
            <div className="slate-actions">
              <KitButton look="ghost" label={l10n.commonClose} onClick={() => close(false)} />
            </div>
          </>
        );
      case 'incoming':
        return (
          <>
            <h2 className="t-sheet-title">{l10n.phoneAcceptTitle}</h2>
            {incomingBlock()}
            {problem === undefined ? <div className="slate-actions">{acceptButtons()}</div> : null}
          </>
        );
      case 'answer':
        return (
          <>
            <h2 className="t-sheet-title">
              {scanned
                ? l10n.slateScannedReplyTitle
                : props.pasted
                  ? l10n.slatePastedTitle
                  : (cleanUntrustedText(file.name) ?? '')}
            </h2>
            {reading?.wrongPayment ? null : (
              <>
                <p className="slate-amount">{plain(view!.amount)}</p>
                <p className="slate-unit t-row-title muted">VAXO</p>
                <p className="t-body">
                  {view!.stage === 'requestAnswer'
                    ? l10n.slateIncomingRequestAnswer(exact(view!.amount))
                    : l10n.slateIncomingResponse(exact(view!.amount), exact(view!.fee))}
                </p>
              </>
            )}
            {view!.receiverMessage ? (
              <KitGroup>
                <KitRow
                  title={l10n.txDetailsMessageFromRecipient}
                  subtitle={view!.receiverMessage}
                />
              </KitGroup>
            ) : null}
            {problem === undefined ? (
              <>
                <p className="t-body muted">{l10n.slateIncomingResponseHint}</p>
                <div className="slate-actions">
                  <KitButton
                    label={l10n.slateFinishPayment}
                    busy={busy}
                    onClick={() => void finish()}
                    automationId="g4.file.finish"
                  />
                </div>
              </>
            ) : null}
          </>
        );
    }
  };

  if (sheetOverScanner) {
    return shown === 'reading' ? (
      <p className="visually-hidden" role="status">
        {l10n.slateReadingQr}
      </p>
    ) : (
      <KitSheet
        open
        title={l10n.phoneAcceptTitle}
        className="slate-over-scanner"
        leaveThen={sheetLeaves}
        onClose={sheetLater}
        actions={acceptButtons(sheetLater)}
      >
        <div data-key="slate-over-scanner">{incomingBlock()}</div>
      </KitSheet>
    );
  }

  return (
    <FlowPage
      title={title}
      screen="slate-file"
      onBack={() => close(false)}
      backId="g4.file.back"
      onHelp={scanned || view === undefined ? undefined : () => setHelp(true)}
    >
      {steps ? <KitStepStrip steps={steps.steps} current={steps.current} /> : null}
      {view?.sealedBy === undefined ? null : (
        <div className="slate-sealed" data-key="slate-sealed-by">
          <SealedBadge name={view.sealedBy === '' ? undefined : view.sealedBy} />
        </div>
      )}
      {toldUnsealed === undefined ? null : (
        <div data-key="slate-arrived-unsealed">
          <InlineNotice
            level="info"
            title={l10n.openArrivedUnsealed}
            message={l10n.openArrivedUnsealedBody(toldUnsealed)}
          />
        </div>
      )}
      {content()}
      {problem !== undefined && !quietProblem.has(shown) ? (
        <div className="slate-actions" data-key="slate-problem">
          <ErrorText text={problem} />
          {scanned && !busy && reply === undefined ? (
            <>
              <KitButton
                label={l10n.qrScanAgain}
                onClick={() => void again()}
                automationId="g4.file.scanagain"
                data-key="slate-scan-again"
              />
              <KitButton look="ghost" label={l10n.phoneKitBack} onClick={() => close(false)} />
            </>
          ) : shown === 'empty' ? (
            <KitButton look="ghost" label={l10n.phoneKitBack} onClick={() => close(false)} />
          ) : null}
        </div>
      ) : null}
      {view === undefined ? null : (
        <FileExchangeHelpSheet
          open={help}
          reader={view.stage === 'send' ? 'receiver' : 'sender'}
          onClose={() => setHelp(false)}
        />
      )}
    </FlowPage>
  );
}

/** Views that word their own trouble: no problem line under them. */
const quietProblem: ReadonlySet<SlateViewState> = new Set([
  'answerUnknown',
  'reading',
  'pairingFailed',
  'vaxo1Off',
]);

function ReplyView(props: {
  readonly input: SlateFileInput;
  readonly reply: SlateReply;
  readonly amount: bigint;
  readonly madeAt: { current: Date | undefined };
  readonly onDone: () => void;
  readonly onShowQr: () => Promise<void>;
}) {
  const l10n = useL10n();
  const { input, reply, amount } = props;
  props.madeAt.current ??= new Date();
  const received = input.pasted ? undefined : input.file.name;
  const name = replyFileName(reply.slateId, fileFormatOf(input.file.text), received);
  const exact = vaxoExact(l10n, amount);
  const info = input.scanned
    ? l10n.slateAcceptedHeadlineQr
    : reply.repeated
      ? l10n.slateRepeatedBody(exact)
      : l10n.phoneFileReplyHint;
  return (
    <>
      <p className="slate-amount">+{vaxoFor(l10n, amount, { surface: 'exact', unit: false })}</p>
      <p className="slate-unit t-row-title muted">VAXO</p>
      <div className="slate-file-card" data-key="slate-reply-card" aria-live="polite">
        <p className="t-row-title">{l10n.phoneFileReplyCard}</p>
        <p className="t-row-sub muted">
          {l10n.phoneFileReplySub(exact, fileMadeTime(l10n, props.madeAt.current))}
        </p>
        <p className="t-row-sub muted" data-key="slate-reply-name">
          {name}
        </p>
      </div>
      <div className="slate-actions">
        {input.scanned ? (
          <KitButton
            label={l10n.qrShowReplyAsQr}
            onClick={() => void props.onShowQr()}
            automationId="g4.file.showqr"
            data-key="slate-show-reply-qr"
          />
        ) : null}
        <SlateFileButtons
          name={name}
          text={reply.text}
          fileLayout
          reply
          shareFirst={!input.scanned}
          info={<p className="t-body">{info}</p>}
        />
        <KitButton
          look="quiet"
          label={l10n.commonDone}
          onClick={props.onDone}
          automationId="g4.file.done"
        />
      </div>
    </>
  );
}
