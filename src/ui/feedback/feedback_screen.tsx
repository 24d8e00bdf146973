// The problem report: the user's words, whether logs go along, a preview of exactly what leaves
// the device, and the hand-over as a file or, with a support address, the sealed upload.
import { useEffect, useId, useReducer, useRef } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { FeedbackAsk, FeedbackSent } from '../../feedback/feedback_answers.ts';
import type { LastSessionEnd } from '../../log/last_session_types.ts';
import { FlowPage } from '../frame/flow_page.tsx';
import { type Navigation, type PhoneModalRoute, useNavigation } from '../frame/navigation.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { InlineTextButton } from '../kit/inline_button.tsx';
import { EyeIcon } from '../kit/kit_icons.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { netBlockReason } from '../status/net_block.ts';
import { networkModeName } from '../status/network_mode_text.ts';
import { type FeedbackDestination, handOver } from './feedback_handover.ts';
import {
  AttachLogsRow,
  FeedbackFooter,
  FeedbackMessageField,
  FeedbackWayNote,
  HandOverSheet,
} from './feedback_parts.tsx';
import { FeedbackPreview } from './feedback_preview.tsx';
import {
  type FeedbackBlockNote,
  feedbackBlockNote,
  feedbackReducer,
  initialFeedback,
} from './feedback_screen_state.ts';
import './feedback.css';

/**
 * The type leaves out 'sent', which has no failure sentence. The switch has no default: a kind
 * added to FeedbackSent but not here would make the result possibly undefined, which the 'failed'
 * action doesn't accept.
 */
function sentSentence(l10n: AppLocalizations, sent: Exclude<FeedbackSent, { kind: 'sent' }>) {
  switch (sent.kind) {
    case 'unreachable':
      return l10n.feedbackServerUnreachable;
    case 'noAnswer':
      return l10n.feedbackServerNoAnswer;
    case 'answered':
      return l10n.feedbackServerAnswered(sent.status);
    case 'failed':
      return sent.sentence;
  }
}

/**
 * JavaScript can throw any value, so one that isn't an Error is turned into a string.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The form's state lives in the reducer, and the core does the work. Sending and handing over both
 * go through run, which checks the words, holds busy and shows failures; the preview has its own
 * path because it needs no words.
 */
export function FeedbackScreen(props: {
  readonly lastSession?: LastSessionEnd | undefined;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  // Undefined until the core's view arrives; until then the screen offers only the file way.
  const view = useHolder('feedback');
  const fieldId = useId();
  // The initializer runs at mount only, so a later change of lastSession doesn't overwrite what
  // the user has typed.
  const [state, dispatch] = useReducer(feedbackReducer, props.lastSession, (last) =>
    initialFeedback(last, {
      froze: l10n.deskLastSessionReportFroze,
      closed: l10n.deskLastSessionReportClosed,
    }),
  );
  const { message, attachLogs, busy, messageError, error, choosing } = state;
  // Turns false on unmount. It is a ref so that async steps begun in an earlier render read the
  // present value after their awaits.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const feedback = view?.ok ? view.value : undefined;
  // The preview, the upload and the file are all requested through this one function, so the same
  // fields go into each. It takes the values of the render in which the action began; later typing
  // doesn't reach a running request.
  const ask = (): FeedbackAsk => ({
    description: message,
    attachLogs,
    lastSession: props.lastSession !== undefined,
  });

  // Returns the result directly, because the dispatched state is visible only in the next render.
  // The dispatch runs on success too, to clear an old problem and an old error.
  const validate = () => {
    const missing = message.trim() === '';
    dispatch({ type: 'checked', messageError: missing ? l10n.feedbackMessageMissing : undefined });
    return !missing;
  };

  // Closes only a page that is still up, so leaving during an upload doesn't lead to a second
  // close. The notice is awaited first, so if it fails, the page stays and run shows the error.
  const finish = async (sentence: string) => {
    if (!shown.current) return;
    await core.noticeOf(sentence, 'success');
    props.onClose();
  };

  // A blank message or a running action stops here, before the core is called. The finally clears
  // busy on success, failure and an early return of the action alike, or the buttons would stay
  // off.
  const run = async (action: () => Promise<void>) => {
    if (busy || !validate()) return;
    dispatch({ type: 'busy', busy: true });
    try {
      await action();
    } catch (failure) {
      if (shown.current) dispatch({ type: 'failed', error: failureText(failure) });
    } finally {
      if (shown.current) dispatch({ type: 'busy', busy: false });
    }
  };

  // Fetches the text before pushing the page, so a failure shows on the form and no empty preview
  // opens.
  const preview = async () => {
    if (busy) return;
    dispatch({ type: 'previewing' });
    let text: string;
    try {
      text = await core.feedbackPreview(ask());
    } catch (failure) {
      if (shown.current) {
        dispatch({ type: 'busy', busy: false });
        dispatch({ type: 'failed', error: failureText(failure) });
      }
      return;
    }
    if (!shown.current) return;
    dispatch({ type: 'busy', busy: false });
    // The route names itself in its own callbacks; they run only after the constant is set.
    const route: PhoneModalRoute = {
      title: l10n.feedbackPreviewTitle,
      page: <FeedbackPreview text={text} onBack={() => navigation.pop(route)} />,
      holdsArrivals: true,
      back: () => navigation.pop(route),
    };
    navigation.push(route);
  };

  // A refused or unanswered upload comes back as a value and is worded here; a thrown error goes
  // to run's catch.
  const send = () =>
    run(async () => {
      const sent = await core.feedbackSend(ask());
      if (sent.kind === 'sent') await finish(l10n.feedbackSent);
      else if (shown.current) dispatch({ type: 'failed', error: sentSentence(l10n, sent) });
    });

  // Checks the words before the sheet opens, so the problem appears at the field and not behind
  // the sheet.
  const chooseHandOver = () => {
    if (busy || !validate()) return;
    dispatch({ type: 'choosing', open: true });
  };

  // Closes the sheet first, so an error or the busy state shows on the form. run then checks the
  // words again.
  const handTo = (destination: FeedbackDestination) => {
    dispatch({ type: 'choosing', open: false });
    void run(async () => {
      const file = await core.feedbackFile(ask());
      // False means the user backed out of the share sheet: no record, no thanks, and the form
      // stays as it was.
      if (!(await handOver(destination, file.name, file.text))) return;
      // Comes after the hand-over, so the core is told only of a file that went out.
      await core.feedbackHandedOver(destination);
      await finish(
        destination === 'device' ? l10n.historyBackupSaved(file.name) : l10n.feedbackThanks,
      );
    });
  };

  // While the view is unknown this is false, which enables nothing: Send isn't drawn until uploads
  // is true.
  const blocked = feedback !== undefined && feedback.block !== 'none';
  const blockNote = blockNoteText(l10n, feedbackBlockNote(feedback));

  return (
    <FlowPage
      title={l10n.settingsSendFeedback}
      screen="feedback"
      onBack={props.onClose}
      backId="g4.feedback.back"
      footer={
        <FeedbackFooter
          uploads={feedback?.uploads === true}
          busy={busy}
          blocked={blocked}
          onSend={() => void send()}
          onHandOver={chooseHandOver}
        />
      }
    >
      <div className="feedback-body">
        <p className="t-body">{l10n.feedbackIntro}</p>
        <FeedbackMessageField
          fieldId={fieldId}
          message={message}
          problem={messageError}
          onMessage={(next) => dispatch({ type: 'typed', message: next })}
        />
        <AttachLogsRow
          attach={attachLogs}
          lastSession={props.lastSession !== undefined}
          onAttach={(attach) => dispatch({ type: 'logs', attach })}
        />
        <InlineTextButton
          icon={<EyeIcon />}
          label={l10n.feedbackPreviewButton}
          onPress={busy ? undefined : () => void preview()}
          automationId="g4.feedback.preview"
          dataKey="feedback-preview"
        />
        {error === undefined ? null : <ErrorText text={error} />}
        <FeedbackWayNote uploads={feedback?.uploads === true} blockNote={blockNote} />
      </div>
      <HandOverSheet
        open={choosing}
        onClose={() => dispatch({ type: 'choosing', open: false })}
        onHand={handTo}
      />
    </FlowPage>
  );
}

/**
 * A block by mode is worded with the mode's name, any other with the network's own reason.
 */
function blockNoteText(l10n: AppLocalizations, note: FeedbackBlockNote | undefined) {
  if (note === undefined) return undefined;
  return note.kind === 'offMode'
    ? l10n.reportOffMode(networkModeName(l10n, note.mode))
    : netBlockReason(l10n, note.block);
}

/** Opens the problem report, with the last session's incident when given; resolves once closed. */
export function openFeedback(
  navigation: Navigation,
  l10n: AppLocalizations,
  lastSession?: LastSessionEnd,
): Promise<void> {
  // Resolves on the back action and on the screen's own onClose, since both go through close. It
  // says only that the page closed, not whether a report was sent.
  return new Promise((resolve) => {
    const route: PhoneModalRoute = {
      title: l10n.settingsSendFeedback,
      // Payment arrivals wait while the user writes.
      holdsArrivals: true,
      page: <FeedbackScreen lastSession={lastSession} onClose={() => close()} />,
      back: () => close(),
    };
    // Declared after the route that calls it, which works because neither callback runs before
    // push.
    const close = () => {
      navigation.pop(route);
      resolve();
    };
    navigation.push(route);
  });
}
