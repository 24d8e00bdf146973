// The problem report: the user's words, whether logs go along, a preview of exactly what leaves
// the device, and the hand-over as a file or, with a support address, the sealed upload.
import { useEffect, useId, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { FeedbackAsk, FeedbackSent } from '../../feedback/feedback_answers.ts';
import type { LastSessionEnd } from '../../log/last_session_types.ts';
import { FlowPage } from '../frame/flow_page.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { type Navigation, type PhoneModalRoute, useNavigation } from '../frame/navigation.tsx';
import { BusyButton } from '../kit/busy_button.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { canShareFiles } from '../kit/file_hand.ts';
import { InlineTextButton } from '../kit/inline_button.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { DownloadIcon, EyeIcon, SentIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitSwitchRow } from '../kit/kit_switch_row.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { netBlockReason } from '../status/net_block.ts';
import { networkModeName } from '../status/network_mode_text.ts';
import { type FeedbackDestination, handOver } from './feedback_handover.ts';
import { FeedbackPreview } from './feedback_preview.tsx';
import './feedback.css';

const MESSAGE_LIMIT = 5000;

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

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function FeedbackScreen(props: {
  readonly lastSession?: LastSessionEnd | undefined;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  const view = useHolder('feedback');
  const fieldId = useId();
  const [message, setMessage] = useState(() =>
    props.lastSession === 'froze'
      ? l10n.deskLastSessionReportFroze
      : props.lastSession === 'closed'
        ? l10n.deskLastSessionReportClosed
        : '',
  );
  const [attachLogs, setAttachLogs] = useState(true);
  const [busy, setBusy] = useState(false);
  const [messageError, setMessageError] = useState<string>();
  const [error, setError] = useState<string>();
  const [choosing, setChoosing] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const feedback = view?.ok ? view.value : undefined;
  const ask = (): FeedbackAsk => ({
    description: message,
    attachLogs,
    lastSession: props.lastSession !== undefined,
  });

  const validate = () => {
    const missing = message.trim() === '';
    setMessageError(missing ? l10n.feedbackMessageMissing : undefined);
    setError(undefined);
    return !missing;
  };

  const finish = async (sentence: string) => {
    if (!shown.current) return;
    await core.noticeOf(sentence, 'success');
    props.onClose();
  };

  const run = async (action: () => Promise<void>) => {
    if (busy || !validate()) return;
    setBusy(true);
    try {
      await action();
    } catch (failure) {
      if (shown.current) setError(failureText(failure));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const preview = async () => {
    if (busy) return;
    setBusy(true);
    setError(undefined);
    let text: string;
    try {
      text = await core.feedbackPreview(ask());
    } catch (failure) {
      if (shown.current) {
        setBusy(false);
        setError(failureText(failure));
      }
      return;
    }
    if (!shown.current) return;
    setBusy(false);
    const route: PhoneModalRoute = {
      title: l10n.feedbackPreviewTitle,
      page: <FeedbackPreview text={text} onBack={() => navigation.pop(route)} />,
      holdsArrivals: true,
    };
    navigation.push(route);
  };

  const send = () =>
    run(async () => {
      const sent = await core.feedbackSend(ask());
      if (sent.kind === 'sent') await finish(l10n.feedbackSent);
      else if (shown.current) setError(sentSentence(l10n, sent));
    });

  const chooseHandOver = () => {
    if (busy || !validate()) return;
    setChoosing(true);
  };

  const handTo = (destination: FeedbackDestination) => {
    setChoosing(false);
    void run(async () => {
      const file = await core.feedbackFile(ask());
      if (!(await handOver(destination, file.name, file.text))) return;
      await core.feedbackHandedOver(destination);
      await finish(
        destination === 'device' ? l10n.historyBackupSaved(file.name) : l10n.feedbackThanks,
      );
    });
  };

  const blocked = feedback !== undefined && feedback.block !== 'none';
  const blockNote = (() => {
    if (feedback === undefined || !feedback.uploads || feedback.block === 'none') return undefined;
    if (feedback.block === 'killSwitch' || feedback.block === 'nodeOnly') {
      return l10n.reportOffMode(networkModeName(l10n, feedback.mode));
    }
    return netBlockReason(l10n, feedback.block);
  })();

  const footer = (
    <div className="feedback-footer">
      {feedback?.uploads ? (
        <>
          <KitButton
            label={l10n.homeSendButton}
            busy={busy}
            disabled={blocked}
            onClick={() => void send()}
            automationId="g4.feedback.send"
            data-key="feedback-send"
          />
          <KitButton
            look="outline"
            label={l10n.feedbackShareOrSaveInstead}
            disabled={busy}
            onClick={chooseHandOver}
            automationId="g4.feedback.handover"
            data-key="feedback-handover"
          />
        </>
      ) : (
        <BusyButton
          label={l10n.feedbackShareOrSaveInstead}
          busy={busy}
          onPress={chooseHandOver}
          automationId="g4.feedback.handover"
          dataKey="feedback-handover"
        />
      )}
    </div>
  );

  const problemId = `${fieldId}-problem`;
  return (
    <FlowPage
      title={l10n.settingsSendFeedback}
      screen="feedback"
      onBack={props.onClose}
      backId="g4.feedback.back"
      footer={footer}
    >
      <div className="feedback-body">
        <p className="t-body">{l10n.feedbackIntro}</p>
        <div className={`feedback-field${messageError ? ' feedback-field-invalid' : ''}`}>
          <label htmlFor={fieldId} className="t-row-sub muted">
            {l10n.feedbackMessageLabel}
          </label>
          <textarea
            id={fieldId}
            data-key="feedback-message"
            rows={5}
            maxLength={MESSAGE_LIMIT}
            autoCapitalize="sentences"
            value={message}
            aria-invalid={messageError ? true : undefined}
            aria-describedby={messageError ? problemId : undefined}
            onChange={(event) => {
              setMessage(event.target.value);
              if (messageError) setMessageError(undefined);
            }}
          />
          <span className="t-row-sub muted feedback-counter">
            {message.length}/{MESSAGE_LIMIT}
          </span>
          {messageError ? (
            <p id={problemId} className="feedback-field-problem t-row-sub" role="alert">
              {messageError}
            </p>
          ) : null}
        </div>
        <KitGroup>
          <KitSwitchRow
            title={l10n.feedbackAttachLogs}
            subtitle={
              props.lastSession === undefined
                ? l10n.feedbackAttachLogsHint
                : `${l10n.feedbackAttachLogsHint} ${l10n.deskLastSessionAttached}`
            }
            value={attachLogs}
            onChange={setAttachLogs}
            automationId="g4.feedback.logs"
            dataKey="feedback-logs"
          />
        </KitGroup>
        <InlineTextButton
          icon={<EyeIcon />}
          label={l10n.feedbackPreviewButton}
          onPress={busy ? undefined : () => void preview()}
          automationId="g4.feedback.preview"
          dataKey="feedback-preview"
        />
        {error === undefined ? null : <ErrorText text={error} />}
        {feedback?.uploads ? (
          blockNote === undefined ? null : (
            <p className="t-row-sub muted" role="status" data-key="feedback-block">
              {blockNote}
            </p>
          )
        ) : (
          <p className="t-body">{l10n.feedbackFileExplanation}</p>
        )}
      </div>
      <KitSheet
        open={choosing}
        title={l10n.feedbackShareOrSaveInstead}
        onClose={() => setChoosing(false)}
      >
        <KitGroup>
          {canShareFiles() ? (
            <KitRow
              leading={<SentIcon />}
              title={l10n.commonShare}
              subtitle={l10n.feedbackShareHint}
              onPress={() => handTo('share')}
              dataKey="feedback-share"
            />
          ) : null}
          <KitRow
            leading={<DownloadIcon />}
            title={l10n.historyBackupSaveToDevice}
            onPress={() => handTo('device')}
            dataKey="feedback-save"
          />
        </KitGroup>
      </KitSheet>
    </FlowPage>
  );
}

/** Opens the problem report, with the last session's incident when given; resolves once closed. */
export function openFeedback(
  navigation: Navigation,
  l10n: AppLocalizations,
  lastSession?: LastSessionEnd,
): Promise<void> {
  return new Promise((resolve) => {
    const route: PhoneModalRoute = {
      title: l10n.settingsSendFeedback,
      // Payment arrivals wait while the user writes.
      holdsArrivals: true,
      page: (
        <FeedbackScreen
          lastSession={lastSession}
          onClose={() => {
            navigation.pop(route);
            resolve();
          }}
        />
      ),
    };
    navigation.push(route);
  });
}
