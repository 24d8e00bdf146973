// The blocks the receive screens show an own code with: the QR card, the address block, the
// other code's row and the two listening lines.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { shortMiddle } from '../../model/vaxo1_texts.ts';
import type { ReceiveListeningView } from '../../receive/receive_view.ts';
import { useNavigation } from '../frame/navigation.tsx';
import { useSettingsOpener } from '../frame/settings_opener.tsx';
import { DuzivareName, duzivareParts } from '../kit/brand_marks.tsx';
import { compactAddress } from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitCopiedMark, KitCopy, KitCopyButton, KitCopyIconButton } from '../kit/kit_copy.tsx';
import { KitCornerMarks } from '../kit/kit_corner_marks.tsx';
import { KitQr } from '../kit/kit_qr.tsx';
import { MarkedAddress } from '../kit/marked_address.tsx';
import type { QrLogo } from '../kit/qr_matrix.ts';
import { useCore } from '../link/link_scope.tsx';
import { openMailboxSheet, openServerSheet } from '../servers/server_sheet_openers.tsx';
import { useRelayRetry } from '../servers/use_relay_retry.ts';
import { networkModeName, statusOffByModeWord } from '../status/network_mode_text.ts';
import './receive.css';
import { BlockedIcon, ShareIcon } from '../kit/kit_icons.tsx';

/** The QR card of an own code: white, framed by corner marks, read by its label. */
export function ReceiveQr(props: {
  readonly data: string;
  readonly label?: string | undefined;
  readonly logo: QrLogo;
}) {
  const l10n = useL10n();
  return (
    <div className="receive-qr-frame">
      <KitCornerMarks outset={14} length={22}>
        <div className="receive-qr-card">
          <KitQr
            text={props.data}
            size={188}
            mark={props.logo}
            label={props.label ?? l10n.receiveQrLabel}
          />
        </div>
      </KitCornerMarks>
    </div>
  );
}

/** Every hand-over of an own code keeps the app listening for the payment that follows. */
export function useHandOver(): () => void {
  const core = useCore();
  return useCallback(() => core.startReceiveWatch(), [core]);
}

export interface AddressBlockProps {
  readonly address: string;
  readonly label: string;
  readonly lineKey: string;
  /** The vaxo1 QR text: a vaxo1 block. */
  readonly qrText?: string | undefined;
  /** The link of an active vaxo1 request, which Copy hands over instead of the address. */
  readonly requestLink?: string | undefined;
  /** Shares the address card; Share is off while it runs. */
  readonly onShare: () => Promise<void>;
}

/** The address as text (a tap copies the address itself), then Copy and Share. */
export function ReceiveAddressBlock(props: AddressBlockProps) {
  const l10n = useL10n();
  const handOver = useHandOver();
  const [sharing, setSharing] = useState(false);
  const mounted = useMounted();
  const { address, requestLink } = props;
  const fetchAddress = useCallback(async () => address, [address]);
  // With a request the buttons hand over its link; the line still copies the address.
  const fetchHanded = useCallback(async () => requestLink ?? address, [requestLink, address]);
  const vaxo1 = props.qrText !== undefined;
  const share = async () => {
    if (sharing) return;
    handOver();
    setSharing(true);
    try {
      await props.onShare();
    } finally {
      if (mounted.current) setSharing(false);
    }
  };
  return (
    <div className="receive-address-block">
      <KitCopy fetch={fetchAddress} onCopied={handOver}>
        {(copied, copy) => (
          <button
            type="button"
            className="receive-address-line"
            data-key={props.lineKey}
            aria-label={`${props.label}: ${copied ? l10n.scanCopied : address}. ${vaxo1 ? l10n.deskRecvCopyVaxo1 : l10n.commonCopy}`}
            onClick={copy}
          >
            <KitCopiedMark copied={copied}>
              <span className="receive-address-text">
                <MarkedAddress address={address} center />
              </span>
            </KitCopiedMark>
          </button>
        )}
      </KitCopy>
      <div className="receive-address-buttons">
        <KitCopyButton
          fetch={fetchHanded}
          onCopied={handOver}
          label={requestLink === undefined ? l10n.commonCopy : l10n.settingsCopyLink}
          look="quiet"
          expand
          automationId="g4.receive.copy"
          dataKey={vaxo1 ? 'vaxo1-copy-link' : undefined}
        />
        <KitButton
          look="gold"
          label={l10n.commonShare}
          icon={<ShareIcon />}
          automationId="g4.receive.share"
          data-key={vaxo1 ? 'vaxo1-share-link' : 'receive-share'}
          disabled={sharing}
          onClick={() => void share().catch(() => {})}
        />
      </div>
    </div>
  );
}

/** The own code not in front: its name, its shortened text, Copy, and "Show QR code". */
/** A mailbox address is cut in its key, so that the host it stands at reads whole. */
const shortCode = (code: string) => (code.includes('@') ? compactAddress(code) : shortMiddle(code));

export function OtherCodeRow(props: {
  readonly code: string;
  readonly label: string;
  readonly onShow: () => void;
}) {
  const l10n = useL10n();
  const handOver = useHandOver();
  const fetch = useCallback(async () => props.code, [props.code]);
  return (
    <div className="receive-other-code" data-key="receive-other-code">
      <div className="receive-other-code-row">
        <span className="receive-other-code-text">
          <span className="t-row-sub muted">{props.label}</span>
          <span className="receive-other-code-value" title={props.code}>
            {shortCode(props.code)}
          </span>
        </span>
        <KitCopyIconButton
          fetch={fetch}
          onCopied={handOver}
          label={l10n.commonCopy}
          tone="goldText"
        />
      </div>
      <span className="receive-show-code">
        <KitButton
          look="ghost"
          small
          label={l10n.qrShow}
          data-key="receive-show-code"
          onClick={props.onShow}
        />
      </span>
    </div>
  );
}

type LineTone = 'ok' | 'muted' | 'risk';

function ListeningRow(props: {
  readonly tone: LineTone;
  readonly text: ReactNode;
  readonly dataKey: string;
  readonly automationId?: string;
  readonly children?: ReactNode;
}) {
  return (
    <div className="receive-listening" data-key={props.dataKey} aria-live="polite">
      <span className="receive-listening-row" data-kit-id={props.automationId}>
        <span className={`receive-dot receive-dot-${props.tone}`} aria-hidden="true" />
        <span className={`t-row-sub receive-line-${props.tone}`}>{props.text}</span>
      </span>
      {props.children}
    </div>
  );
}

/** The relay's listening line; a relay not heard of yet counts as down. */
export function VaxoboxLine(props: { readonly listening: ReceiveListeningView }) {
  const l10n = useL10n();
  const relay = props.listening.relay;
  const row = (tone: LineTone, text: string, actions?: ReactNode) => (
    <ListeningRow
      tone={tone}
      text={text}
      dataKey="receive-vaxobox"
      automationId="g4.receive.listening"
    >
      {actions}
    </ListeningRow>
  );
  switch (relay) {
    case 'online':
      return row('ok', l10n.phoneRecvListening);
    case 'connecting':
      return row('muted', l10n.statusVaxoboxConnecting);
    case 'blocked':
      return row('risk', l10n.vaxoboxBlockedBody('Vaxobox'), <RelayDownActions blocked />);
    default:
      return row('risk', l10n.vaxoboxDownBody('Vaxobox'), <RelayDownActions blocked={false} />);
  }
}

/** What to do while the relay is down: try it again, unless the network refuses it, or pick another. */
function RelayDownActions(props: { readonly blocked: boolean }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const { retrying, retry } = useRelayRetry();
  return (
    <span className="receive-down-actions">
      {props.blocked ? null : (
        <KitButton
          look="ghost"
          small
          label={l10n.commonRetry}
          automationId="g4.receive.retry"
          busy={retrying}
          onClick={retry}
        />
      )}
      <KitButton
        look="ghost"
        small
        label={l10n.serverVaxoboxTitle}
        data-key="receive-relay-servers"
        onClick={() => openServerSheet(navigation, 'relay', l10n)}
      />
    </span>
  );
}

/** Whether the vaxo1 mailboxes can be reached. */
export function Vaxo1ListeningLine(props: { readonly listening: ReceiveListeningView }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  switch (props.listening.mailboxReach) {
    case 'listening':
      return (
        <ListeningRow
          tone="ok"
          text={<DuzivareName {...duzivareParts(l10n.receiveVaxoboxConnected)} />}
          dataKey="vaxo1-listening"
        />
      );
    case 'connecting':
      return (
        <ListeningRow tone="muted" text={l10n.deskMbStateConnecting} dataKey="vaxo1-listening" />
      );
    case 'none':
      return (
        <ListeningRow tone="risk" text={l10n.deskRecvNoMailbox} dataKey="vaxo1-listening">
          <KitButton
            look="ghost"
            small
            label={l10n.deskMbTitle}
            data-key="vaxo1-mailboxes"
            onClick={() => openMailboxSheet(navigation, l10n)}
          />
        </ListeningRow>
      );
  }
}

/** The notice that the network mode switched relay mailboxes off, with a way to change it. */
export function VaxoboxOffByMode(props: { readonly listening: ReceiveListeningView }) {
  const l10n = useL10n();
  const openSettings = useSettingsOpener();
  const mode = props.listening.mode;
  const name = networkModeName(l10n, mode);
  return (
    <div className="receive-vaxobox-off-mode" data-key="receive-vaxobox-off-mode">
      <p className="t-small muted" role="status" data-key="receive-off-by-mode">
        <span className="receive-off-glyph" aria-hidden="true">
          <BlockedIcon />
        </span>{' '}
        {statusOffByModeWord(l10n, mode)}
      </p>
      <p className="t-row-title">{l10n.receiveVaxoboxOffMode(name)}</p>
      <p className="t-body muted">{l10n.receiveVaxoboxOffModeBody(name)}</p>
      <KitButton
        look="ghost"
        small
        label={l10n.sendRouteChange}
        data-key="receive-off-mode-change"
        onClick={() => openSettings('privacyNetwork', { toNetwork: true })}
      />
    </div>
  );
}

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
