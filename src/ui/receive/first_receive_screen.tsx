// The guided receive screen of a wallet that waits for its first payment.
import { type ReactNode, useCallback, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { TxEntry } from '../../model/models.ts';
import type { ReceiveCodesView, ReceiveListeningView } from '../../receive/receive_view.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitCopy } from '../kit/kit_copy.tsx';
import { KitQrGlyph } from '../kit/kit_route_icon.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { ReceiveQr, useHandOver, Vaxo1ListeningLine, VaxoboxOffByMode } from './receive_code.tsx';
import { OtherWaysSheet, ReceiveRowWell } from './receive_other.tsx';
import { firstReceiveLayout } from './receive_rules.ts';
import { useReceiveState } from './receive_screen.tsx';
import { useShareCard } from './use_share_card.ts';
import './receive.css';
import { firstPaymentOf } from '../../session/arrival_rules.ts';
import { CheckIcon } from '../kit/kit_icons.tsx';
import { useDisplayHold } from '../kit/use_display_hold.ts';
import { type ChainView, txConfirmations, txPhase } from '../tx/tx_status.ts';

/**
 * Ends up in the class names of both the dot and the text in ArrivalLine, so renaming a tone
 * changes the classes that styles match.
 */
type Tone = 'info' | 'ok' | 'muted';

/**
 * Where the first payment stands: coming in until a block holds it, then its confirmations,
 * then received.
 */
export function firstPaymentWords(
  l10n: AppLocalizations,
  row: TxEntry | undefined,
  chain: ChainView,
): readonly [Tone, string] {
  // A missing row or one without a phase still reads as coming in. That fits because ArrivalLine
  // asks for these words only when the codes view already says a payment is coming.
  const phase = row === undefined ? undefined : txPhase(row, chain);
  if (row === undefined || phase === undefined) return ['info', l10n.firstReceiveComing];
  if (phase === 'completed') return ['ok', l10n.txStatusReceived];
  // Confirmations that cannot be counted are taken as 0, which the next check turns into "coming
  // in" rather than a count of 0.
  const done = txConfirmations(row, chain.height) ?? 0;
  if (phase !== 'confirming' || done < 1) return ['info', l10n.firstReceiveComing];
  // Capped at the target, so a row still confirming with 12 counted against 10 reads 10/10. A row
  // in block 101 at height 109 with target 10 reads 9/10.
  return ['info', l10n.txStatusConfirming(Math.min(done, chain.target), chain.target)];
}

/** The first payment in the latest home data, with the chain it is counted against. */
function useFirstPayment(): { row: TxEntry | undefined; chain: ChainView } {
  const recent = useHolder('homeRecent');
  const home = recent?.ok ? recent.value : undefined;
  // The fallback target of 10 is never drawn: without home data there is no row either, and
  // firstPaymentWords returns before it uses the chain.
  return {
    row: home === undefined ? undefined : firstPaymentOf(home.rows),
    chain: { height: home?.height, target: Number(home?.target ?? 10n) },
  };
}

/** Whether the payment is on its way, and else whether the wallet can hear it. */
function ArrivalLine(props: {
  readonly coming: boolean;
  readonly listening: ReceiveListeningView;
}) {
  const l10n = useL10n();
  const first = useFirstPayment();
  const { listening } = props;
  // A payment that is coming outranks anything that hinders listening, so this check and the next
  // apply only while none is. The mode comes before the relay: when the mode has switched
  // listening off, that is the reason told, whatever the relay's state.
  if (!props.coming && listening.offByMode) return <VaxoboxOffByMode listening={listening} />;
  if (!props.coming && (listening.relay === 'offline' || listening.relay === 'blocked')) {
    return <Vaxo1ListeningLine listening={listening} />;
  }
  // An offline or blocked relay has returned above unless a payment is coming. Without one, a
  // relay that is not 'online' here, undefined included, therefore reads as still connecting.
  const [tone, text] = props.coming
    ? firstPaymentWords(l10n, first.row, first.chain)
    : listening.relay === 'online'
      ? (['ok', l10n.firstReceiveWaiting] as const)
      : (['muted', l10n.netStatusConnecting] as const);
  return (
    <div className="receive-listening" data-key="first-receive-arrival" aria-live="polite">
      <span className="receive-listening-row">
        <span className={`receive-dot receive-dot-${tone}`} aria-hidden="true" />
        <span className={`t-row-sub receive-line-${tone}`}>{text}</span>
      </span>
    </div>
  );
}

function MoreOptions(props: {
  readonly open: boolean;
  readonly address: string;
  readonly onClose: () => void;
  readonly onShare: () => void;
  readonly onWays: () => void;
}) {
  const l10n = useL10n();
  const handOver = useHandOver();
  // KitCopy takes a function that yields the text, and here the address is already at hand, so the
  // promise resolves at once. The callback keeps its identity until the address changes.
  const fetch = useCallback(async () => props.address, [props.address]);
  return (
    <KitSheet
      open={props.open}
      title={l10n.settingsRescanMoreOptions}
      onClose={props.onClose}
      actions={<KitButton look="ghost" label={l10n.commonCancel} onClick={props.onClose} />}
    >
      <KitGroup>
        <KitCopy fetch={fetch} onCopied={handOver}>
          {(copied, copy) => (
            <KitRow
              title={
                copied ? (
                  <>
                    <CheckIcon /> {l10n.scanCopied}
                  </>
                ) : (
                  l10n.txDetailsCopyAddress
                )
              }
              dataKey="first-receive-copy"
              onPress={copy}
            />
          )}
        </KitCopy>
        <KitRow title={l10n.commonShare} dataKey="first-receive-share" onPress={props.onShare} />
        <KitRow
          title={l10n.phoneRecvOther}
          leading={<ReceiveRowWell icon={<KitQrGlyph size={20} />} />}
          dataKey="first-receive-ways"
          onPress={props.onWays}
        />
      </KitGroup>
    </KitSheet>
  );
}

/** The QR code with what it holds beside it as text, for a sender who types or checks it. */
function ShownCode(props: { readonly data: string; readonly children: ReactNode }) {
  // The caller passes the same string to the QR code and to this text, so the two can be compared.
  // Copying and sharing use the layout's address instead, a separate value.
  return (
    <>
      {props.children}
      <p className="first-receive-address" data-key="first-receive-address">
        {props.data}
      </p>
    </>
  );
}

export function FirstReceiveScreen(props: {
  /**
   * Called by the go button, which is enabled whether or not a payment has come.
   */
  readonly onDone: () => void;
  /** The user picked the other own code: the receive screen takes this one's place. */
  readonly onOtherCode: () => void;
}) {
  const l10n = useL10n();
  const state = useReceiveState();
  // The code stays readable; the desktop has no brightness to raise.
  useDisplayHold(true);
  // While the state is undefined the scaffold stands with its title alone. A failure takes the
  // place of the whole body, so FirstReceiveBody can count on having both the codes and the
  // listening view.
  return (
    <SlotScaffold title={l10n.firstReceiveTitle} screen="first-receive">
      {state === undefined ? null : 'failed' in state ? (
        <ErrorText text={state.failed} />
      ) : (
        <FirstReceiveBody {...props} codes={state.codes} listening={state.listening} />
      )}
    </SlotScaffold>
  );
}

function FirstReceiveBody(props: {
  readonly codes: ReceiveCodesView;
  readonly listening: ReceiveListeningView;
  readonly onDone: () => void;
  readonly onOtherCode: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const handOver = useHandOver();
  const share = useShareCard(props.codes.networkLabel);
  // One value for both sheets, so at most one is open: choosing the other ways in the first sheet
  // closes it by opening the second.
  const [sheet, setSheet] = useState<'more' | 'ways' | undefined>(undefined);
  // The layout decides which code is drawn and whether there is an address, and the two are
  // handled apart. A code kind not named in the branches below draws the progress bar. Without an
  // address the hint and the options sheet are left out and the button for more is disabled, while
  // the go button and the arrival line stay.
  const layout = firstReceiveLayout(props.codes);
  const { code, address } = layout;
  return (
    <div className="first-receive">
      <h1 className="t-page-title">{l10n.firstReceiveTitle}</h1>
      <p className="t-body">{l10n.firstReceiveBody}</p>
      {code.kind === 'vaxo1' ? (
        <ShownCode data={code.vaxo1.qrText}>
          <ReceiveQr data={code.vaxo1.qrText} label={l10n.receiveVaxo1QrLabel} logo="vaxo1" />
        </ShownCode>
      ) : code.kind === 'mailbox' ? (
        <ShownCode data={code.mailbox}>
          <ReceiveQr data={code.mailbox} logo="quarrow" />
        </ShownCode>
      ) : code.kind === 'failed' ? (
        <ErrorText text={code.sentence} />
      ) : code.kind === 'none' ? (
        <p className="t-body muted" data-key="first-receive-no-code">
          {code.area.kind === 'noServer'
            ? `${l10n.deskSlNoVaxoboxTitle}. ${l10n.deskSlNoVaxoboxText}`
            : l10n.phoneRecvOtherSheetLine}
        </p>
      ) : (
        <div
          className="receive-progress"
          role="progressbar"
          aria-label={l10n.netStatusConnecting}
        />
      )}
      {address !== undefined ? <p className="t-body muted">{l10n.firstReceiveHint}</p> : null}
      <ArrivalLine coming={props.codes.coming} listening={props.listening} />
      <div className="first-receive-buttons">
        <KitButton
          look="quiet"
          label={l10n.firstReceiveGo}
          data-key="first-receive-go"
          onClick={props.onDone}
        />
        <KitButton
          look="ghost"
          tall
          label={l10n.settingsRescanMoreOptions}
          data-key="first-receive-more"
          disabled={address === undefined}
          onClick={() => setSheet('more')}
        />
      </div>
      {address !== undefined ? (
        <MoreOptions
          open={sheet === 'more'}
          address={address}
          onClose={() => setSheet(undefined)}
          onShare={() => {
            // The sheet closes and handOver runs before the share begins, so neither waits for its
            // outcome. The QR text goes along only for a vaxo1 code; any other kind passes
            // undefined. A rejected share is dropped and leaves the screen as it is.
            setSheet(undefined);
            handOver();
            void share(address, code.kind === 'vaxo1' ? code.vaxo1.qrText : undefined).catch(
              () => {},
            );
          }}
          onWays={() => setSheet('ways')}
        />
      ) : null}
      <OtherWaysSheet
        open={sheet === 'ways'}
        ways={{ otherCode: layout.otherCode, inPerson: props.codes.directQr }}
        onClose={() => setSheet(undefined)}
        onShowCode={(other) => {
          // Not awaited: onOtherCode runs in the same click, so the parent can switch screens
          // without waiting for the core to answer. The catch keeps a rejected call from surfacing
          // as an unhandled rejection.
          void core.setReceiveCode(other).catch(() => {});
          props.onOtherCode();
        }}
      />
    </div>
  );
}
