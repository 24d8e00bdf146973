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
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { KitHeroAmount } from '../kit/amount_display.tsx';
import { coinUnit } from '../kit/display_format.ts';
import { KitButton, KitIconButton } from '../kit/kit_button.tsx';
import { KitCopyButton } from '../kit/kit_copy.tsx';
import { KitCornerMarks } from '../kit/kit_corner_marks.tsx';
import { KitQr } from '../kit/kit_qr.tsx';
import { useCore } from '../link/link_scope.tsx';
import './invoices.css';
import { canShareFiles, shareFile, shareWords } from '../kit/file_hand.ts';
import { ShareIcon, WarningIcon } from '../kit/kit_icons.tsx';
import { KitType } from '../kit/kit_type.ts';

const frameMs = 166;

/** An amount with all eight decimals, in the language's separators, without its unit. */
export const exactFigure = (l10n: AppLocalizations, amount: bigint) =>
  localDigits(l10n, formatVaxo(amount, { grouped: true, minDecimals: 8 }));

/** An amount with all eight decimals and its unit. */
export const vaxoExact = (l10n: AppLocalizations, amount: bigint) =>
  `${exactFigure(l10n, amount)} ${coinUnit}`;

/** The page header of the request pages: a back button and the title. */
export function RequestHeader(props: {
  readonly title: string;
  readonly onBack: () => void;
  readonly onHelp?: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className="request-header">
      <KitIconButton glyph="‹" label={l10n.phoneKitBack} onPress={props.onBack} />
      <h1 className={KitType.sheetTitle}>{props.title}</h1>
      {props.onHelp ? (
        <KitIconButton
          glyph="?"
          label={l10n.helpTitle}
          onPress={props.onHelp}
          dataKey="invoices-help"
        />
      ) : null}
    </div>
  );
}

export interface RequestCodePageProps {
  readonly title: string;
  readonly amount: bigint;
  readonly note: string | undefined;
  readonly lead?: string;
  /** What Copy copies; a slate text leaves as a secret that is cleared again. */
  readonly text: string;
  readonly secret: boolean;
  /** The name Share hands a slate text over under; a link is shared as words. */
  readonly fileName?: string;
  readonly card: ReactNode;
  readonly footer?: ReactNode;
  readonly extras?: ReactNode;
  readonly onDone: () => void;
  readonly doneOff?: boolean;
  readonly screen: string;
}

/** A request as a code to hand over: its amount, lead, code card, copy, status and Done. */
export function RequestCodePage(props: RequestCodePageProps) {
  const l10n = useL10n();
  return (
    <SlotScaffold
      title={props.title}
      screen={props.screen}
      header={<RequestHeader title={props.title} onBack={props.onDone} />}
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
      <KitHeroAmount amount={exactFigure(l10n, props.amount)} />
      {props.note ? <p className="t-body request-note">{props.note}</p> : null}
      <p className="t-body muted">
        {props.lead ?? l10n.phoneRecvCodeLead(vaxoExact(l10n, props.amount))}
      </p>
      <div className="request-code-card">{props.card}</div>
      <div className="request-code-buttons">
        <KitCopyButton
          label={l10n.commonCopy}
          secret={props.secret}
          fetch={async () => props.text}
          automationId="g4.receive.code-copy"
        />
        <RequestShareButton text={props.text} fileName={props.fileName} />
      </div>
      {props.footer}
      {props.extras}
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
    if (fileName !== undefined) return void shareFile(core, l10n, text, fileName);
    shareWords(text).catch((error: unknown) =>
      logWarn('files', `handing over a request failed: ${String(error)}`),
    );
  };
  return (
    <KitButton
      label={
        <>
          <ShareIcon /> {l10n.commonShare}
        </>
      }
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
      title={l10n.qrShowTitleRequest}
      screen={props.screen}
      amount={props.amount}
      note={props.note}
      text={props.slate.text}
      secret
      fileName={requestFileName(props.slate)}
      card={
        <RequestQrCard
          text={props.slate.text}
          label={l10n.qrSemanticsRequest(l10n.qrStateShowing)}
        />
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
  const core = useCore();
  const [frames, setFrames] = useState<QrFrames | undefined>();
  const [failed, setFailed] = useState(false);
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    core
      .requestCodeParts(props.text)
      .then((parts) => {
        if (!shown) return;
        const made = QrFrames.of(parts);
        setFrames(made);
        if (made.images.length > 1) timer = setInterval(() => setFrame((n) => n + 1), frameMs);
      })
      .catch((error: unknown) => {
        logWarn('invoices', `request code not drawn: ${String(error)}`);
        if (shown) setFailed(true);
      });
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, [core, props.text]);
  const image = frames?.images[frame % frames.images.length];
  return (
    <KitCornerMarks outset={14} length={22}>
      <div
        className="request-qr"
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
    </KitCornerMarks>
  );
}
