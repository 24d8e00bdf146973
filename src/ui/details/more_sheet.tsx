// "More details" of a payment: addresses, totals, dates, ids and, on request, its technical
// values, each copyable.
import { type ReactNode, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localClock, localDay } from '../../../l10n/local_dates.ts';
import { localInt } from '../../../l10n/local_numbers.ts';
import { isPending } from '../../history/pending_first.ts';
import type { TxEntry } from '../../model/models.ts';
import { txAmount } from '../../model/tx_rules.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { compactAddress, shownCoins } from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitCopiedMark, KitCopy } from '../kit/kit_copy.tsx';
import { CopyIcon } from '../kit/kit_icons.tsx';
import type { Via } from '../kit/kit_route_icon.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { txMethodWord } from '../kit/method_names.ts';
import { routeName } from './tx_explanation.ts';

export function dateTimeText(l10n: AppLocalizations, seconds: number): string {
  const date = new Date(seconds * 1000);
  return l10n.dateWithTime(localDay(l10n, date), localClock(l10n, date));
}

/** A row that copies its whole value when pressed; the face may show less of it. */
function CopyRow(props: {
  readonly title: string;
  readonly value: string;
  readonly shown?: string;
  readonly dataKey?: string;
}) {
  return (
    <KitCopy fetch={async () => props.value}>
      {(copied, copy) => (
        <KitRow
          title={props.title}
          subtitle={<span className="t-mono details-copy-value">{props.shown ?? props.value}</span>}
          trailing={
            <KitCopiedMark copied={copied}>
              <CopyIcon />
            </KitCopiedMark>
          }
          onPress={copy}
          dataKey={props.dataKey}
        />
      )}
    </KitCopy>
  );
}

function TechnicalRows(props: { readonly row: TxEntry }) {
  const l10n = useL10n();
  const { row } = props;
  const rows: ReactNode[] = [];
  if (row.kernel !== undefined) {
    rows.push(
      <CopyRow key="kernel" title={l10n.txDetailsKernel} value={row.kernel} dataKey="tx-kernel" />,
    );
  }
  row.coins.forEach((coin, index) => {
    rows.push(
      <CopyRow
        key={coin}
        title={
          row.coins.length === 1
            ? l10n.txDetailsOutputCommitment
            : l10n.txDetailsOutputCommitmentNumbered(index + 1)
        }
        value={coin}
        dataKey="tx-commitment"
      />,
    );
  });
  if (row.cutoffHeight !== undefined && !isPending(row)) {
    const at = localInt(l10n, row.cutoffHeight);
    rows.push(<CopyRow key="expiry" title={l10n.txDetailsExpiryHeight} value={at} />);
  }
  if (row.txId !== undefined) {
    rows.push(<CopyRow key="local" title={l10n.txDetailsLocalId} value={String(row.txId)} />);
  }
  const said = row.nodePost?.detail?.trim();
  if (said)
    rows.push(
      <CopyRow key="node" title={l10n.txDetailsNodeText} value={said} dataKey="tx-node-text" />,
    );
  return <>{rows}</>;
}

export function MoreSheet(props: {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly row: TxEntry;
  readonly partyName: string | undefined;
  readonly via: Via | undefined;
  readonly explorer: string | undefined;
  readonly hidden: boolean;
  readonly label: ReactNode;
}) {
  const l10n = useL10n();
  const [technical, setTechnical] = useState(false);
  const { row } = props;
  const { amount, outgoing } = txAmount(row);
  const close = () => {
    setTechnical(false);
    props.onClose();
  };
  const route = routeName(l10n, props.via);
  const heading = outgoing ? l10n.txDetailsSentTo : l10n.txDetailsReceivedFrom;
  return (
    <KitSheet
      open={props.open}
      title={l10n.phonePayMore}
      onClose={close}
      actions={
        <KitButton
          look="quiet"
          label={l10n.commonDone}
          automationId="g4.pay.more-done"
          onClick={close}
        />
      }
    >
      {row.counterparty !== undefined ? (
        <div className="details-more-party">
          <p className="t-row-sub muted">{heading}</p>
          <p className="t-mono details-copy-value">{row.counterparty}</p>
        </div>
      ) : null}
      <KitGroup>
        {props.label}
        {route !== undefined ? (
          <KitRow
            title={outgoing ? l10n.phonePaySentThrough : l10n.phonePayReceivedThrough}
            trailing={route}
          />
        ) : null}
        {row.fee !== undefined && outgoing && row.move === undefined ? (
          <KitRow
            title={l10n.phonePayTotal}
            trailing={
              <span className="t-mono">
                {shownCoins(l10n, amount + row.fee, props.hidden, { exact: true })}
              </span>
            }
          />
        ) : null}
        {row.status !== 'confirmed' ? (
          <KitRow
            title={l10n.txDetailsDate}
            trailing={dateTimeText(l10n, row.confirmedAt ?? row.time)}
          />
        ) : null}
        {row.confirmedAt !== undefined &&
        row.source === 'wallet' &&
        Math.abs(row.confirmedAt - row.createdAt) > 120 ? (
          <KitRow title={l10n.txDetailsCreated} trailing={dateTimeText(l10n, row.createdAt)} />
        ) : null}
        {row.source === 'restored' && row.method !== undefined ? (
          <KitRow
            title={l10n.sendMethodLabel}
            trailing={txMethodWord(l10n, row.method)}
            dataKey="tx-more-method"
          />
        ) : null}
        {row.height !== undefined ? (
          <KitRow
            title={l10n.phonePayBlock}
            trailing={<span className="t-mono">{localInt(l10n, row.height)}</span>}
          />
        ) : null}
        {row.cutoffHeight !== undefined && isPending(row) ? (
          <KitRow
            title={l10n.phoneTxCancelsAtBlock}
            trailing={<span className="t-mono">{localInt(l10n, row.cutoffHeight)}</span>}
          />
        ) : null}
        {row.slateId !== undefined ? (
          <CopyRow
            title={l10n.txDetailsSlateId}
            value={row.slateId}
            shown={technical ? row.slateId : compactAddress(row.slateId)}
            dataKey="tx-slate-id"
          />
        ) : null}
        {technical ? (
          <TechnicalRows row={row} />
        ) : (
          <KitRow
            title={l10n.txDetailsTechnical}
            onPress={() => setTechnical(true)}
            automationId="g4.pay.technical"
            dataKey="tx-details-technical"
          />
        )}
      </KitGroup>
      {row.counterparty !== undefined || props.explorer !== undefined ? (
        <KitGroup>
          {row.counterparty !== undefined ? (
            <CopyRow title={l10n.txDetailsCopyAddress} value={row.counterparty} shown="" />
          ) : null}
          {props.explorer !== undefined ? (
            <CopyRow title={l10n.txDetailsExplorerLink} value={props.explorer} shown="" />
          ) : null}
        </KitGroup>
      ) : null}
    </KitSheet>
  );
}
