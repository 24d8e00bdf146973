// A still drawing of two linked devices: the desktop holds two wallets, the phone only the
// linked one. Read as one image.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import './device_pictures.css';

export function LinkExampleDiagram() {
  const l10n = useL10n();
  const desktop = l10n.devicesExampleDesktop;
  const phone = l10n.devicesExamplePhone;
  return (
    <div
      className="link-example"
      role="img"
      aria-label={l10n.devicesExampleDrawing}
      data-key="linkExampleDrawing"
    >
      <div className="link-example-row" aria-hidden="true">
        <span className="link-example-head">
          <MonitorMark />
          <span>{desktop}</span>
        </span>
        <span />
        <span className="link-example-head">
          <PhoneMark />
          <span>{phone}</span>
        </span>
      </div>
      <div className="link-example-row" aria-hidden="true">
        <WalletBox title={l10n.devicesExampleSavings} line={l10n.devicesExampleNotLinked} />
        <span />
        <WalletBox line={l10n.devicesExampleNotHere} />
      </div>
      <div className="link-example-row" aria-hidden="true">
        <WalletBox
          title={l10n.devicesExampleSpending}
          line={l10n.devicesLinkedTo(phone)}
          highlighted
        />
        <span className="link-example-middle">
          <span className="link-example-linked">{l10n.devicesExampleLinked}</span>
          <DashedLine />
        </span>
        <WalletBox
          title={l10n.devicesExampleSpending}
          line={l10n.devicesLinkedTo(desktop)}
          highlighted
        />
      </div>
    </div>
  );
}

/** A wallet on one device; one without a title is the dashed place of a wallet not there. */
function WalletBox(props: {
  readonly title?: string;
  readonly line: string;
  readonly highlighted?: boolean;
}) {
  const look =
    props.title === undefined
      ? 'link-example-box link-example-empty'
      : props.highlighted
        ? 'link-example-box link-example-linkedbox'
        : 'link-example-box';
  return (
    <span className={look}>
      {props.title === undefined ? <DashedOutline radius={10} /> : null}
      {props.title === undefined ? null : <span className="link-example-title">{props.title}</span>}
      <span className="link-example-line">{props.line}</span>
    </span>
  );
}

/** A 16-pixel line mark on a 24-unit grid; not read. */
function StrokeMark(props: { readonly children: ReactNode }) {
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      aria-hidden="true"
      focusable="false"
    >
      {props.children}
    </svg>
  );
}

function MonitorMark() {
  return (
    <StrokeMark>
      <rect x={3} y={4} width={18} height={12} rx={2} />
      <path d="M8 20h8M12 16v4" strokeLinecap="round" />
    </StrokeMark>
  );
}

function PhoneMark() {
  return (
    <StrokeMark>
      <rect x={7} y={3} width={10} height={18} rx={2} />
      <path d="M11 18h2" strokeLinecap="round" />
    </StrokeMark>
  );
}

/** The dashed rounded outline of its whole box: dashes 4 long every 7; not read. */
export function DashedOutline(props: { readonly radius: number }) {
  return (
    <svg className="dashed-outline" aria-hidden="true" focusable="false">
      <rect
        x={0.5}
        y={0.5}
        width="calc(100% - 1px)"
        height="calc(100% - 1px)"
        rx={props.radius}
        fill="none"
        strokeWidth={1}
        strokeDasharray="4 3"
      />
    </svg>
  );
}

/** A horizontal dashed line through the middle of its box, dashes 4 long every 7; not read. */
export function DashedLine() {
  return (
    <svg className="dashed-line" height={2} aria-hidden="true" focusable="false">
      <line x1={0} y1={1} x2="100%" y2={1} strokeWidth={2} strokeDasharray="4 3" />
    </svg>
  );
}
