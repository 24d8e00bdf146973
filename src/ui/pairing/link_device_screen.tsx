// Linking this device with another of the same wallet: choose how, show or read a code, watch
// the two devices check each other, and the outcome. The device service does the work.
import { useEffect, useReducer, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { linkUnderWay } from '../../devices/device_link_flow.ts';
import { parseInvite } from '../../pairing/invite_links.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { readClipboard } from '../kit/clipboard.ts';
import { ErrorText } from '../kit/error_text.tsx';
import { failureWords } from '../kit/failure_words.ts';
import { useNow } from '../kit/use_now.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { useAutoLockHeld } from '../link/use_auto_lock_held.ts';
import { shownValue, useCoreRead } from '../link/use_core_read.ts';
import { LinkBody, LinkProgress } from './link_body.tsx';
import { type LinkButtonActions, LinkButtons } from './link_buttons.tsx';
import {
  initialLinkDevice,
  linkDeviceReducer,
  linkHasButtons,
  linkOpening,
  linkShareText,
} from './link_device_screen_state.ts';
import { confirmReplaceLinked } from './link_replace_ask.ts';
import { scanLinkCode } from './link_scan_page.tsx';
import { linkScreenView } from './link_texts.ts';
import { PairFlowPage } from './pair_flow_page.tsx';
import { useShown } from './use_busy_ids.ts';
import { useInvitePage } from './use_invite_page.ts';
import { useLinkLeaving } from './use_link_leaving.ts';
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
  const [state, dispatch] = useReducer(linkDeviceReducer, initialLinkDevice);
  // Keeps the time-left chip current.
  const now = useNow(tickMs);
  // The servers a shown code can go over; none until the core answered.
  const servers = shownValue(useCoreRead((core) => core.deviceLinkServers(), []).reading) ?? [];
  const { busy, pasteOpen } = state;
  const running = useRef(false);
  const opened = useRef(false);

  useAutoLockHeld();

  /** One device operation at a time; its failure shows on the screen. */
  const run = async (action: () => Promise<unknown>) => {
    if (running.current || view === undefined) return;
    running.current = true;
    dispatch({ type: 'busy', busy: true });
    try {
      await action();
    } catch (failure) {
      if (shown.current) dispatch({ type: 'failed', error: failureWords(l10n, failure) });
    } finally {
      running.current = false;
      if (shown.current) dispatch({ type: 'busy', busy: false });
    }
  };

  const startScanned = (text: string) => void run(() => core.deviceStartScanned(text));

  const scan = () =>
    void scanLinkCode(navigation, l10n, (text) => {
      if (shown.current) startScanned(inviteTextOf(text));
    });

  // The first look: an earlier visit's outcome is cleared, a link under way shows as it is.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the view is known
  useEffect(() => {
    if (snapshot === undefined || opened.current) return;
    opened.current = true;
    if (view === undefined) return;
    const underWay = linkUnderWay(view.flow);
    void core.deviceCloseLink().then(() => {
      if (!shown.current || underWay) return;
      const opening = linkOpening(props);
      if (opening.kind === 'ask') dispatch({ type: 'codeHanded', code: opening.code });
      else if (opening.kind === 'start') startScanned(opening.code);
      else if (opening.kind === 'scan') scan();
    });
  }, [snapshot]);

  const shownView = linkScreenView(view, state.pendingCode);

  useLinkLeaving(view?.flow, shownView.kind, props.onLeave, shown);

  const pasteNow = async () => {
    let text = state.paste.trim();
    // The clipboard is read only here, on the user's press, when the field is empty.
    if (text === '') text = ((await readClipboard()) ?? '').trim();
    if (text !== '' && shown.current) startScanned(inviteTextOf(text));
  };

  const cancel = async () => {
    await core.deviceCancelLink();
    if (shown.current && props.inSetup !== true) props.onLeave();
  };

  const replace = (name: string) =>
    void confirmReplaceLinked(dialogs, l10n, name).then((yes) => {
      if (yes && shown.current) void run(() => core.deviceReplaceLinked());
    });
  const actions: LinkButtonActions = {
    leave: props.onLeave,
    cancel: () => void cancel(),
    confirm: (code) => {
      dispatch({ type: 'codeTaken' });
      startScanned(inviteTextOf(code));
    },
    replace,
    pasteAnother: () => {
      dispatch({ type: 'pasteTyped', text: '' });
      void core.deviceCloseLink();
    },
    retryShowing: () => void run(() => core.deviceRetryShowing()),
    rescan: () =>
      void core.deviceCloseLink().then(() => {
        if (shown.current) scan();
      }),
  };
  const share = linkShareText(shownView, invitePage);
  return (
    <PairFlowPage
      title={l10n.devicesLink}
      screen={`link-device-${shownView.kind}`}
      closeId="g4.linkdev.close"
      onClose={props.onLeave}
      footer={
        linkHasButtons(shownView.kind, props.inSetup === true) ? (
          <div className="link-buttons">
            <LinkButtons
              shown={shownView}
              busy={busy}
              pasteOpen={pasteOpen}
              share={share}
              linked={view?.book.devices[0]}
              actions={actions}
            />
          </div>
        ) : undefined
      }
    >
      <LinkProgress kind={shownView.kind} />
      <LinkBody
        shown={shownView}
        share={share}
        now={now}
        start={{
          busy,
          canShow: servers.length > 0,
          pasteOpen,
          paste: state.paste,
          onScan: scan,
          onShow: () => void run(() => core.deviceStartShowing()),
          onOpenPaste: () => dispatch({ type: 'pasteOpened' }),
          onPasteTyped: (text) => dispatch({ type: 'pasteTyped', text }),
          onPaste: () => void pasteNow(),
        }}
      />
      {state.error === undefined ? null : <ErrorText text={state.error} />}
    </PairFlowPage>
  );
}
