// The frame and shared parts of every in-person screen.
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { QrFrames } from '../../links/qr_slate.ts';
import { vaxoFor } from '../../model/amount.ts';
import { ProgressSlot } from '../frame/slot_parts.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { KitHeroAmount } from '../kit/amount_display.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitCopyButton } from '../kit/kit_copy.tsx';
import { KitCornerMarks } from '../kit/kit_corner_marks.tsx';
import { KitFlowHeader } from '../kit/kit_flow_header.tsx';
import { QrScannerIcon } from '../kit/kit_icons.tsx';
import { KitQr } from '../kit/kit_qr.tsx';
import { KitStepStrip } from '../kit/kit_steps.tsx';
import './in_person.css';
import { KitType } from '../kit/kit_type.ts';

/** The frame of every in-person screen: header, optional step strip and progress, body, footer. */
export function InPersonPage(props: {
  readonly title: string;
  readonly screen: string;
  readonly onClose?: (() => void) | undefined;
  readonly steps?: readonly string[];
  readonly step?: number;
  readonly progress?: ReactNode;
  readonly footer?: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <SlotScaffold
      title={props.title}
      screen={props.screen}
      header={
        <>
          <KitFlowHeader title={props.title} onClose={props.onClose} closeId="tx.ip.close" />
          {props.steps ? <KitStepStrip steps={props.steps} current={props.step ?? 0} /> : null}
          <div className="in-person-progress">
            <ProgressSlot>{props.progress}</ProgressSlot>
          </div>
        </>
      }
      footer={props.footer}
    >
      {props.children}
    </SlotScaffold>
  );
}

/** The main action of an in-person screen; no presses while busy. */
export function GoButton(props: {
  readonly label: string;
  readonly busy: boolean;
  readonly onPressed: () => void;
  readonly id: string;
}) {
  return (
    <KitButton
      label={props.label}
      busy={props.busy}
      automationId={props.id}
      onClick={props.onPressed}
    />
  );
}

/** The amount in large type, with all eight decimals. */
export function InPersonAmount(props: { readonly amount: bigint }) {
  const l10n = useL10n();
  return (
    <KitHeroAmount
      amount={vaxoFor(l10n, props.amount, { surface: 'exact', unit: false })}
      automationId="in-person-amount-shown"
    />
  );
}

/** A code as text, at most three lines, with a button that copies all of it. */
export function InPersonCodeText(props: { readonly label: string; readonly text: string }) {
  return (
    <div className="in-person-code-text">
      <div>
        <p className="t-group-label muted">{props.label}</p>
        <p className="in-person-code-body" data-key="in-person-code-text">
          {props.text}
        </p>
      </div>
      <CopyText text={props.text} />
    </div>
  );
}

function CopyText(props: { readonly text: string }) {
  const l10n = useL10n();
  return (
    <KitCopyButton
      label={l10n.commonCopy}
      small
      automationId="tx.ip.copy"
      fetch={async () => props.text}
    />
  );
}

/** The check code both devices show, under the question when one is asked. */
export function InPersonCheck(props: {
  readonly question?: string | undefined;
  readonly code: string;
}) {
  return (
    <div className="in-person-check">
      {props.question ? (
        <h2 className={KitType.sheetTitle} aria-live="polite">
          {props.question}
        </h2>
      ) : null}
      <p
        className="in-person-check-code"
        data-key="in-person-check"
        aria-hidden={props.question ? true : undefined}
      >
        {props.code}
      </p>
    </div>
  );
}

const frameMs = 166;

/**
 * A code's QR parts one after the other, with the vaxo1 mark, on its white tile. A code that may
 * not show at once (a send) waits behind a tile that shows it, and a tap on it hides it again.
 */
export function InPersonQr(props: InPersonQrProps) {
  // A new code is shown or hidden as a fresh one is, from its first part.
  return <QrBehindTile key={props.parts[0]} {...props} />;
}

interface InPersonQrProps {
  readonly parts: readonly string[];
  readonly label: string;
  readonly autoShow: boolean;
  readonly dataKey?: string;
}

function QrBehindTile(props: InPersonQrProps) {
  const l10n = useL10n();
  const [shown, setShown] = useState(props.autoShow);
  return (
    <div className="in-person-qr-place" data-key={props.dataKey}>
      <KitCornerMarks outset={14} length={22} stroke={1.5}>
        {shown && props.parts.length > 0 ? (
          <ShownQr
            parts={props.parts}
            label={props.label}
            onHide={props.autoShow ? undefined : () => setShown(false)}
          />
        ) : (
          <button
            type="button"
            className="in-person-qr-reveal t-row-title"
            data-kit-id="tx.ip.reveal"
            onClick={() => setShown(true)}
          >
            <span className="in-person-qr-reveal-icon" aria-hidden="true">
              <QrScannerIcon />
            </span>
            {l10n.qrShow}
          </button>
        )}
      </KitCornerMarks>
    </div>
  );
}

/** The code's parts in turn from the first; a single part stands still. */
function ShownQr(props: {
  readonly parts: readonly string[];
  readonly label: string;
  readonly onHide: (() => void) | undefined;
}) {
  const frames = useMemo(() => QrFrames.of(props.parts), [props.parts]);
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    setFrame(0);
    if (frames.images.length < 2) return;
    const timer = setInterval(() => setFrame((n) => n + 1), frameMs);
    return () => clearInterval(timer);
  }, [frames]);
  const image = frames.images[frame % frames.images.length]!;
  const code = (
    <KitQr
      image={image}
      mark="vaxo1"
      size={208}
      label={props.label}
      data={{
        'data-key': 'qr-card',
        'data-part': frames.partOf(frame) + 1,
        'data-parts': frames.partCount,
      }}
    />
  );
  return props.onHide === undefined ? (
    <span className="in-person-qr">{code}</span>
  ) : (
    <button type="button" className="in-person-qr in-person-qr-hides" onClick={props.onHide}>
      {code}
    </button>
  );
}
