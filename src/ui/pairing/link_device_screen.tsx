// Linking this device with another of the same wallet: choose how, show or read a code, watch
// the two devices check each other, and the outcome. The device service does the work.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { linkMinutesLeft } from '../../devices/device_link_code.ts';
import { type LinkFlow, linkUnderWay } from '../../devices/device_link_flow.ts';
import { inviteShareText, parseInvite } from '../../pairing/invite_links.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { pushPage, useNavigation } from '../frame/navigation.tsx';
import { readClipboard } from '../kit/clipboard.ts';
import { ErrorText } from '../kit/error_text.tsx';
import { failureWords } from '../kit/failure_words.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitChip } from '../kit/kit_chip.tsx';
import { KitCopyButton } from '../kit/kit_copy.tsx';
import {
  CheckIcon,
  ForwardIcon,
  LineIcon,
  PasteIcon,
  ScanIcon,
  WarningIcon,
} from '../kit/kit_icons.tsx';
import { KitQr } from '../kit/kit_qr.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { useAutoLockHeld } from '../link/use_auto_lock_held.ts';
import { ScanScreen } from '../scan/scan_screen.tsx';
import { linkFailureText, linkRetries, linkScreenView } from './link_texts.ts';
import { PairFlowPage } from './pair_flow_page.tsx';
import { useShown } from './use_busy_ids.ts';
import { useInvitePage } from './use_invite_page.ts';
import { WordTiles } from './word_tiles.tsx';
import './link.css';

export interface LinkDeviceScreenProps {
  /** A device link code or invite text to start from. */
  readonly code?: string | undefined;
  /** Ask before using `code`. */
  readonly confirmFirst?: boolean;
  /** The last step of setting up a wallet: it offers "Link later" and stays after Cancel. */
  readonly inSetup?: boolean;
  /** With no code, the camera opens as soon as the screen shows. */
  readonly scanAtOnce?: boolean;
  readonly onLeave: () => void;
}

const tickMs = 20_000;
const doneCloseMs = 2_000;

/** The canonical text of an invite in the text (an invite page link among them), else the text. */
const inviteTextOf = (text: string) => parseInvite(text)?.text ?? text;

export function LinkDeviceScreen(props: LinkDeviceScreenProps) {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  const dialogs = useDialogs();
  const snapshot = useHolder('devices');
  const invitePage = useInvitePage();
  const view = snapshot?.ok ? snapshot.value : undefined;
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const [error, setError] = useState<string>();
  const [pasteOpen, setPasteOpen] = useState(false);
  const [paste, setPaste] = useState('');
  const [pendingCode, setPendingCode] = useState<string>();
  const [servers, setServers] = useState<readonly string[]>([]);
  const [now, setNow] = useState(() => Date.now());
  const flowNow = useRef<LinkFlow | undefined>(undefined);
  flowNow.current = view?.flow;
  const opened = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useAutoLockHeld();

  // Keeps the time-left chip current.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), tickMs);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    void core.deviceLinkServers().then((found) => {
      if (shown.current) setServers(found);
    });
  }, [core, shown]);

  // Leaving is always allowed: a link under way ends with the screen, a finished one is cleared.
  useEffect(
    () => () => {
      clearTimeout(closeTimer.current);
      if (linkUnderWay(flowNow.current)) void core.deviceCancelLink();
      else void core.deviceCloseLink();
    },
    [core],
  );

  /** One device operation at a time; its failure shows on the screen. */
  const run = async (action: () => Promise<unknown>) => {
    if (running.current || view === undefined) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await action();
    } catch (failure) {
      if (shown.current) setError(failureWords(l10n, failure));
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const startScanned = (text: string) => void run(() => core.deviceStartScanned(text));

  const scan = () =>
    void pushPage(navigation, l10n.scanQrTooltip, (close) => (
      <ScanScreen
        hint={l10n.devicesScanHint}
        onText={(text) => {
          close();
          if (shown.current) startScanned(inviteTextOf(text));
        }}
        onClose={close}
      />
    ));

  // The first look: an earlier visit's outcome is cleared, a link under way shows as it is.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the view is known
  useEffect(() => {
    if (snapshot === undefined || opened.current) return;
    opened.current = true;
    if (view === undefined) return;
    const underWay = linkUnderWay(view.flow);
    void core.deviceCloseLink().then(() => {
      if (!shown.current || underWay) return;
      if (props.code !== undefined && props.confirmFirst === true) setPendingCode(props.code);
      else if (props.code !== undefined) startScanned(props.code);
      else if (props.scanAtOnce === true) scan();
    });
  }, [snapshot]);

  const shownView = linkScreenView(view, pendingCode);

  // The done view leaves by itself, once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the phase counts
  useEffect(() => {
    if (shownView.kind !== 'done' || closeTimer.current !== undefined) return;
    closeTimer.current = setTimeout(() => {
      if (!shown.current) return;
      void core.deviceCloseLink();
      props.onLeave();
    }, doneCloseMs);
  }, [shownView.kind]);

  const pasteNow = async () => {
    let text = paste.trim();
    // The clipboard is read only here, on the user's press, when the field is empty.
    if (text === '') text = ((await readClipboard()) ?? '').trim();
    if (text !== '' && shown.current) startScanned(inviteTextOf(text));
  };

  const cancel = async () => {
    await core.deviceCancelLink();
    if (shown.current && props.inSetup !== true) props.onLeave();
  };

  const cancelButton = (
    <KitButton
      key="cancel"
      look="quiet"
      label={l10n.commonCancel}
      automationId="g4.linkdev.cancel"
      onClick={() => void cancel()}
    />
  );

  let body: ReactNode;
  let buttons: ReactNode[] = [];
  switch (shownView.kind) {
    case 'unsupported':
      body = <p className="t-body">{l10n.devicesUnsupported}</p>;
      break;
    case 'start':
      body = (
        <>
          <p className="t-body">{l10n.linkLead}</p>
          <KitGroup>
            <KitRow
              title={l10n.linkScan}
              subtitle={l10n.phoneLinkScanSub}
              leading={<ScanIcon />}
              trailing={<ForwardIcon />}
              disabled={busy}
              onPress={scan}
              automationId="g4.linkdev.scan"
            />
            <KitRow
              title={l10n.qrShow}
              subtitle={l10n.phoneLinkShowSub}
              leading={<QrMark />}
              trailing={<ForwardIcon />}
              disabled={busy || servers.length === 0}
              onPress={() => void run(() => core.deviceStartShowing())}
              automationId="g4.linkdev.show"
            />
            <KitRow
              title={l10n.linkPaste}
              subtitle={l10n.phoneLinkPasteSub}
              leading={<PasteIcon />}
              trailing={pasteOpen ? undefined : <ForwardIcon />}
              disabled={busy}
              expanded={pasteOpen}
              onPress={() => setPasteOpen(true)}
              automationId="g4.linkdev.paste_open"
            />
          </KitGroup>
          {pasteOpen ? (
            <form
              className="link-paste"
              onSubmit={(event) => {
                event.preventDefault();
                void pasteNow();
              }}
            >
              <label className="link-paste-field">
                <span className="t-group-label muted">{l10n.linkPasteLabel}</span>
                <textarea
                  className="kit-field-input t-body"
                  rows={2}
                  // biome-ignore lint/a11y/noAutofocus: the field was opened to be typed in
                  autoFocus
                  value={paste}
                  spellCheck={false}
                  autoComplete="off"
                  onChange={(event) => setPaste(event.target.value)}
                  onKeyDown={(event) => {
                    if (event.key !== 'Enter' || event.shiftKey) return;
                    event.preventDefault();
                    void pasteNow();
                  }}
                  data-kit-id="g4.linkdev.paste_field"
                />
              </label>
              <KitButton
                type="submit"
                label={l10n.linkGo}
                busy={busy}
                automationId="g4.linkdev.paste_go"
              />
            </form>
          ) : null}
        </>
      );
      if (props.inSetup === true) {
        buttons = [
          <KitButton
            key="later"
            look="ghost"
            label={l10n.linkSetupLater}
            automationId="g4.linkdev.cancel"
            onClick={props.onLeave}
          />,
        ];
      }
      break;
    case 'confirm': {
      const code = shownView.code;
      body = <p className="t-body">{l10n.linkConfirmInvite}</p>;
      buttons = [
        <KitButton
          key="go"
          label={l10n.linkGo}
          busy={busy}
          automationId="g4.linkdev.confirm"
          onClick={() => {
            setPendingCode(undefined);
            startScanned(inviteTextOf(code));
          }}
        />,
        <KitButton
          key="cancel"
          look="quiet"
          label={l10n.commonCancel}
          automationId="g4.linkdev.confirm_cancel"
          onClick={props.onLeave}
        />,
      ];
      break;
    }
    case 'wait':
      body =
        shownView.note === 'none' ? null : (
          <p className="t-body link-centred" data-key="link-waiting">
            {shownView.note === 'named' && shownView.flow.otherName
              ? l10n.linkWaitingFor(shownView.flow.otherName)
              : l10n.linkWaiting}
          </p>
        );
      buttons = [cancelButton];
      break;
    case 'showCode': {
      const { flow } = shownView;
      const share = inviteShareText({ kind: 'deviceLink', text: flow.code ?? '' }, invitePage);
      const minutes =
        flow.expiresAt === undefined ? undefined : linkMinutesLeft(flow.expiresAt, now);
      body = (
        <>
          <p className="t-body">{l10n.linkShowLead}</p>
          <div className="pair-qr" data-key="link-code">
            <KitQr text={share} mark="quarrow" size={212} label={l10n.linkPasteLabel} />
          </div>
          {minutes === undefined ? null : (
            <div className="link-centred" data-key="link-expires">
              <KitChip
                label={minutes === 'expired' ? l10n.linkFailExpired : l10n.linkExpires(minutes)}
                highlight={minutes !== 'expired'}
              />
            </div>
          )}
          <p className="t-body muted link-centred">{l10n.linkWaiting}</p>
        </>
      );
      buttons = [
        <KitCopyButton
          key="copy"
          label={l10n.linkCopy}
          automationId="g4.linkdev.copy"
          expand
          fetch={async () => share}
        />,
        cancelButton,
      ];
      break;
    }
    case 'linking': {
      const name = shownView.flow.otherName ?? '';
      body = (
        <>
          <h2 className="t-section-head link-centred">{l10n.linkLinkingWith(name)}</h2>
          <WordTiles words={shownView.flow.sas} label={l10n.linkPicturesLabel} />
          <p className="t-body muted link-centred">{l10n.linkLinkingSame(name)}</p>
        </>
      );
      buttons = [cancelButton];
      break;
    }
    case 'done': {
      const { flow } = shownView;
      body = <LinkOutcome good title={l10n.linkDone(flow.device?.name ?? flow.otherName ?? '')} />;
      break;
    }
    case 'failed': {
      const { flow, failure } = shownView;
      body = (
        <LinkOutcome
          good={false}
          title={l10n.linkFailedTitle}
          text={linkFailureText(l10n, failure, flow.otherName)}
        />
      );
      const linked = view?.book.devices[0];
      if (failure === 'tooMany' && linked !== undefined) {
        buttons.push(
          <KitButton
            key="replace"
            look="danger"
            label={l10n.linkReplaceTitle(linked.name)}
            busy={busy}
            automationId="g4.linkdev.replace"
            onClick={() =>
              void dialogs
                .confirm({
                  title: l10n.linkReplaceTitle(linked.name),
                  message: l10n.linkReplaceBody(linked.name),
                  confirmLabel: l10n.linkReplace,
                  cancelLabel: l10n.linkKeep(linked.name),
                  tone: 'risk',
                  risk: true,
                  ids: {
                    sheet: 'g4.linkdev.replace_sheet',
                    cancel: 'g4.linkdev.replace_keep',
                    confirm: 'g4.linkdev.replace_yes',
                  },
                })
                .then((yes) => {
                  if (yes && shown.current) void run(() => core.deviceReplaceLinked());
                })
            }
          />,
        );
      } else if (flow.role === 'scans' && pasteOpen) {
        buttons.push(
          <KitButton
            key="another"
            label={l10n.linkPasteAnother}
            automationId="g4.linkdev.paste_another"
            onClick={() => {
              setPaste('');
              void core.deviceCloseLink();
            }}
          />,
        );
      } else if (linkRetries(failure)) {
        buttons.push(
          <KitButton
            key="retry"
            label={l10n.commonRetry}
            busy={busy}
            automationId="g4.linkdev.retry"
            onClick={() => {
              if (flow.role === 'shows' && flow.servers.length > 0) {
                void run(() => core.deviceRetryShowing());
                return;
              }
              void core.deviceCloseLink().then(() => {
                if (shown.current) scan();
              });
            }}
          />,
        );
      }
      buttons.push(
        <KitButton
          key="close"
          look="quiet"
          label={l10n.commonClose}
          automationId="g4.linkdev.close_failed"
          onClick={props.onLeave}
        />,
      );
      break;
    }
  }

  const working =
    shownView.kind === 'wait' || shownView.kind === 'showCode' ? (
      <div className="link-progress" role="progressbar" aria-label={l10n.linkWaiting} />
    ) : null;
  return (
    <PairFlowPage
      title={l10n.devicesLink}
      screen={`link-device-${shownView.kind}`}
      closeId="g4.linkdev.close"
      onClose={props.onLeave}
      footer={buttons.length > 0 ? <div className="link-buttons">{buttons}</div> : undefined}
    >
      {working}
      {body}
      {error === undefined ? null : <ErrorText text={error} />}
    </PairFlowPage>
  );
}

function LinkOutcome(props: {
  readonly good: boolean;
  readonly title: string;
  readonly text?: string;
}) {
  return (
    <div className={`link-outcome ${props.good ? 'link-outcome-good' : 'link-outcome-bad'}`}>
      <span className="link-outcome-mark" aria-hidden="true">
        {props.good ? <CheckIcon /> : <WarningIcon />}
      </span>
      <h2 className="t-section-head" data-key="link-outcome">
        {props.title}
      </h2>
      {props.text === undefined ? null : <p className="t-body">{props.text}</p>}
    </div>
  );
}

function QrMark() {
  return (
    <LineIcon path="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 14h2v2h-2zM14 18h2v2h-2zM18 18h2v2h-2z" />
  );
}
