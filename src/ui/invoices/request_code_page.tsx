// The pages that show a request as a code to hand over, and their parts.
import { type ReactNode, useEffect, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localDigits } from '../../../l10n/local_numbers.ts';
import { QrFrames } from '../../links/qr_slate.ts';
import { invoiceFileName, sealedInvoiceFileName } from '../../links/slate_files.ts';
import { logWarn } from '../../log/log.ts';
import { formatVaxo } from '../../model/amount.ts';
import type { RequestSlate } from '../../receive/request_answers.ts';
import { KitHelpSheet } from '../frame/kit_help_sheet.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { KitHeroAmount } from '../kit/amount_display.tsx';
import { coinUnit } from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitCopyButton } from '../kit/kit_copy.tsx';
import { KitCornerMarks } from '../kit/kit_corner_marks.tsx';
import { KitFlowHeader } from '../kit/kit_flow_header.tsx';
import { KitQr } from '../kit/kit_qr.tsx';
import { phoneFiat } from '../kit/phone_fiat.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { shownValue, useCoreRead } from '../link/use_core_read.ts';
import './invoices.css';
import { canShareFiles, shareFile, shareWords } from '../kit/file_hand.ts';
import { ShareIcon, WarningIcon } from '../kit/kit_icons.tsx';

const frameMs = 166;

/** An amount with all eight decimals, in the language's separators, without its unit. */
export const exactFigure = (l10n: AppLocalizations, amount: bigint) =>
  localDigits(l10n, formatVaxo(amount, { grouped: true, minDecimals: 8 }));

/** An amount with all eight decimals and its unit. */
export const vaxoExact = (l10n: AppLocalizations, amount: bigint) =>
  `${exactFigure(l10n, amount)} ${coinUnit}`;

/** The help of asking for an amount, opened from every page of it. */
export function AskHelpSheet(props: { readonly open: boolean; readonly onClose: () => void }) {
  const l10n = useL10n();
  const openHelp = useOpenHelp();
  return (
    <KitHelpSheet
      open={props.open}
      title={l10n.phoneRecvAsk}
      lines={[l10n.phoneRecvHelp2]}
      sheetId="g4.receive.help-sheet"
      moreId="g4.receive.help-more"
      onMore={() => openHelp('receive')}
      onClose={props.onClose}
    />
  );
}

/** The 212 square a request's code stands in, framed by corner marks. */
export function RequestCodeCard(props: { readonly children: ReactNode }) {
  return (
    <div className="request-code-card">
      <KitCornerMarks outset={14} length={22}>
        <div className="request-code-square">{props.children}</div>
      </KitCornerMarks>
    </div>
  );
}

/** Under the figure: the note and the amount's value in the display currency, note first. */
function CodeCaption(props: { readonly amount: bigint; readonly note: string | undefined }) {
  const l10n = useL10n();
  const held = useHolder('price');
  const price = held?.ok ? held.value : undefined;
  // An amount asked for is not a balance: its value shows while balances are hidden too.
  const fiat =
    price === undefined
      ? undefined
      : phoneFiat(l10n, props.amount, { ...price, hidden: false }, { approx: true });
  const parts = [props.note, fiat].filter((part) => part !== undefined && part !== '');
  if (parts.length === 0) return null;
  return (
    <p className="t-body muted request-caption" data-key="request-caption">
      {parts.join(' · ')}
    </p>
  );
}

export interface RequestCodePageProps {
  readonly amount: bigint;
  readonly note: string | undefined;
  readonly lead?: string;
  /** What Copy copies; a slate text leaves as a secret that is cleared again. */
  readonly text: string;
  readonly secret: boolean;
  /** The name Share hands a slate text over under; a link is shared as words. */
  readonly fileName?: string;
  /** The code, drawn in the request code card. */
  readonly card: ReactNode;
  readonly footer?: ReactNode;
  readonly extras?: ReactNode;
  readonly onDone: () => void;
  readonly doneOff?: boolean;
  readonly screen: string;
}

/** A request as a code to hand over: its amount, code card, lead, Copy and Share, status, Done. */
export function RequestCodePage(props: RequestCodePageProps) {
  const l10n = useL10n();
  const core = useCore();
  const [help, setHelp] = useState(false);
  return (
    <SlotScaffold
      title={l10n.phoneRecvAsk}
      screen={props.screen}
      header={
        <KitFlowHeader
          title={l10n.phoneRecvAsk}
          lead={{ kind: 'back', onPress: props.onDone, id: 'g4.receive.ask-back' }}
          help={{ label: l10n.helpTitle, onPress: () => setHelp(true) }}
        />
      }
      footer={
        <KitButton
          look="quiet"
          label={l10n.commonDone}
          automationId="g4.receive.code-done"
          disabled={props.doneOff}
          onClick={props.onDone}
        />
      }
    >
      <div className="request-code-page">
        <KitHeroAmount amount={exactFigure(l10n, props.amount)} />
        <CodeCaption amount={props.amount} note={props.note} />
        <RequestCodeCard>{props.card}</RequestCodeCard>
        <p className="t-body muted request-lead">
          {props.lead ?? l10n.phoneRecvCodeLead(vaxoExact(l10n, props.amount))}
        </p>
        <div className="request-code-buttons">
          <KitCopyButton
            label={l10n.commonCopy}
            look="quiet"
            expand
            secret={props.secret}
            fetch={async () => props.text}
            onCopied={() => core.startReceiveWatch()}
            automationId="g4.receive.code-copy"
          />
          <RequestShareButton text={props.text} fileName={props.fileName} />
        </div>
        {props.extras}
        {props.footer === undefined ? null : (
          <div className="request-code-footer">{props.footer}</div>
        )}
      </div>
      <AskHelpSheet open={help} onClose={() => setHelp(false)} />
    </SlotScaffold>
  );
}

/** Share beside Copy, where this browser can hand the request to another app. */
function RequestShareButton(props: { readonly text: string; readonly fileName?: string }) {
  const l10n = useL10n();
  const core = useCore();
  const { text, fileName } = props;
  const shares = fileName === undefined ? typeof navigator.share === 'function' : canShareFiles();
  if (!shares) return null;
  const share = () => {
    core.startReceiveWatch();
    if (fileName !== undefined) return void shareFile(core, l10n, text, fileName);
    shareWords(text).catch((error: unknown) =>
      logWarn('files', `handing over a request failed: ${String(error)}`),
    );
  };
  return (
    <KitButton
      look="gold"
      label={l10n.commonShare}
      icon={<ShareIcon />}
      automationId="g4.receive.code-share"
      onClick={share}
    />
  );
}

/** The name a request slate is handed over under: sealed ones carry their seal's mark. */
export const requestFileName = (slate: RequestSlate) =>
  slate.sealedFor === undefined
    ? invoiceFileName(slate.slateId)
    : sealedInvoiceFileName(slate.slateId, slate.text);

export interface RequestSlateCodeProps {
  readonly slate: RequestSlate;
  readonly amount: bigint;
  readonly note: string | undefined;
  readonly onDone: () => void;
}

/** A request issued to anyone as a slate: its code and its text to copy, until it is paid. */
export function RequestSlateCodePage(
  props: RequestSlateCodeProps & {
    readonly screen: string;
    readonly extras?: ReactNode;
    readonly doneOff?: boolean;
  },
) {
  const l10n = useL10n();
  return (
    <RequestCodePage
      screen={props.screen}
      amount={props.amount}
      note={props.note}
      text={props.slate.text}
      secret
      fileName={requestFileName(props.slate)}
      card={
        <RequestQrCard text={props.slate.text} label={l10n.deskKitQrOf(l10n.qrShowTitleRequest)} />
      }
      footer={<RequestStatusLine ok={false} />}
      extras={props.extras}
      onDone={props.onDone}
      doneOff={props.doneOff}
    />
  );
}

/** The one line under a request code: its dot and words, announced when they change. */
export function RequestStatusLine(props: { readonly text?: string; readonly ok: boolean }) {
  const l10n = useL10n();
  return (
    <p
      className={`t-row-sub request-status${props.ok ? ' request-status-ok' : ''}`}
      aria-live="polite"
    >
      <span className="request-status-dot" aria-hidden="true" />
      {props.text ?? l10n.phoneRecvWaitingPaid}
    </p>
  );
}

/** A request text as its QR parts, changing part every 166 ms when there are several. */
export function RequestQrCard(props: { readonly text: string; readonly label: string }) {
  const { text } = props;
  const { reading } = useCoreRead(
    async (core) => {
      try {
        return QrFrames.of(await core.requestCodeParts(text));
      } catch (error) {
        logWarn('invoices', `request code not drawn: ${String(error)}`);
        throw error;
      }
    },
    [text],
  );
  const frames = shownValue(reading);
  const failed = reading.status === 'failed';
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    if (frames === undefined || frames.images.length <= 1) return;
    const timer = setInterval(() => setFrame((n) => n + 1), frameMs);
    return () => clearInterval(timer);
  }, [frames]);
  const image = frames?.images[frame % frames.images.length];
  return (
    <div
      className="request-qr request-qr-slate"
      role="img"
      aria-label={props.label}
      data-key="request-code-qr"
      data-kit-id="g4.receive.code-qr"
    >
      {image ? (
        <KitQr image={image} mark="vaxo1" className="kit-qr" />
      ) : failed ? (
        <span className="request-qr-failed muted" aria-hidden="true">
          <WarningIcon />
        </span>
      ) : (
        <span className="kit-spinner request-qr-spinner" aria-hidden="true" />
      )}
    </div>
  );
}
