// The coins of the open wallet one by one, their totals by part, and split and consolidate.
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { CoinsView } from '../../activity/coins_view.ts';
import { deviceNameOf, holdOf } from '../../devices/device_book_readers.ts';
import { type OutputLabel, type OutputsFilter, outputLabelOf } from '../../history/output_enums.ts';
import type { TxEntry, WalletOutput } from '../../model/models.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { usePaymentOpener } from '../frame/open_details.tsx';
import { useSettingsOpener } from '../frame/settings_opener.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { GlyphTile } from '../kit/brand_marks.tsx';
import { compactAddress, shownCoins } from '../kit/display_format.ts';
import { ErrorText, Spinner } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitCopyButton } from '../kit/kit_copy.tsx';
import { SlidersIcon } from '../kit/kit_icons.tsx';
import { KitPageHeader } from '../kit/kit_page_header.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitSegmented } from '../kit/kit_segmented.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { useSettingsView } from '../kit/use_settings_view.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { useActivity, useHistoryAnswer } from '../tx/use_activity.ts';
import { useBalanceParts } from '../tx/use_balance_parts.ts';
import { CoinMark, GrainIcon, MergeIcon, SplitIcon } from './coin_marks.tsx';
import { coinNote, rowsBySpentCoin, rowsByTxId } from './coin_notes.ts';
import {
  type OutputCounts,
  outputCounts,
  type SelfSendOffers,
  selfSendOffers,
  summaryParts,
} from './outputs_rules.ts';
import {
  initialOutputs,
  listedOutputs,
  type OutputsAction,
  type OutputsState,
  outputsReducer,
  sendDefaultsMoved,
} from './outputs_screen_state.ts';
import { SelfSendSheet } from './self_send_sheet.tsx';
import './coins.css';
import { KitSectionHead } from '../kit/kit_groups.tsx';

function wordOf(l10n: AppLocalizations, label: OutputLabel): string {
  switch (label) {
    case 'spendable':
      return l10n.outputsSpendable;
    case 'confirming':
      return l10n.outputsConfirming;
    case 'finalizing':
      return l10n.outputsWordFinalizing;
    case 'immature':
      return l10n.outputsWordImmature;
    case 'mining':
      return l10n.outputsWordMining;
    case 'locked':
      return l10n.outputsWordLocked;
    case 'spent':
      return l10n.outputsWordSpent;
  }
}

function meaningOf(l10n: AppLocalizations, label: OutputLabel, confirmations: number): string {
  switch (label) {
    case 'spendable':
      return l10n.outputsMeanSpendable;
    case 'confirming':
      return l10n.outputsMeanConfirming(confirmations);
    case 'finalizing':
      return l10n.outputsMeanFinalizing;
    case 'immature':
      return l10n.outputsMeanImmature;
    case 'mining':
      return l10n.outputsMeanMining;
    case 'locked':
      return l10n.outputsMeanLocked;
    case 'spent':
      return l10n.outputsMeanSpent;
  }
}

type Reading =
  | { readonly kind: 'loading'; readonly last: CoinsView | undefined }
  | { readonly kind: 'ready'; readonly coins: CoinsView }
  | { readonly kind: 'failed'; readonly error: string; readonly last: CoinsView | undefined };

const lastOf = (reading: Reading) => (reading.kind === 'ready' ? reading.coins : reading.last);

/** The coins, read again whenever the history changes or the wallet reads further blocks. */
function useCoins(): { readonly reading: Reading; readonly reload: () => void } {
  const core = useCore();
  const home = useHolder('activity');
  const [reading, setReading] = useState<Reading>({ kind: 'loading', last: undefined });
  const [round, setRound] = useState(0);
  const changed = home?.ok ? home.value.version : undefined;
  // Coins ripen with the chain alone: a mined payment's rows stay as they are block after block.
  const height = home?.ok ? home.value.height : undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new history, a new height or a reload reads again
  useEffect(() => {
    let live = true;
    setReading((now) => ({ kind: 'loading', last: lastOf(now) }));
    core.coinsRead().then(
      (coins) => live && setReading({ kind: 'ready', coins }),
      (error: unknown) =>
        live &&
        setReading((now) => ({
          kind: 'failed',
          error: error instanceof Error ? error.message : String(error),
          last: lastOf(now),
        })),
    );
    return () => {
      live = false;
    };
  }, [core, changed, height, round]);
  return { reading, reload: useCallback(() => setRound((n) => n + 1), []) };
}

function Tile(props: {
  readonly title: string;
  readonly count: number | undefined;
  readonly amount: string | undefined;
  readonly wide?: boolean;
}) {
  const l10n = useL10n();
  return (
    <div className={`coins-tile${props.wide ? ' coins-tile-wide' : ''}`}>
      <span className="t-row-sub muted">{props.title}</span>
      <span className={`t-sheet-title${props.count === 0 ? ' muted' : ''}`}>
        {props.count === undefined ? (
          <Spinner label={l10n.txDetailsLoading} size={20} />
        ) : (
          l10n.outputsCount(props.count)
        )}
      </span>
      <span className="t-mono muted">
        {props.amount ?? <Spinner label={l10n.txDetailsLoading} size={14} />}
      </span>
    </div>
  );
}

function CoinSheet(props: {
  readonly coin: WalletOutput;
  /** The payment the coin belongs to, when the history has it. */
  readonly row: TxEntry | undefined;
  readonly confirmations: number;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const openPayment = usePaymentOpener();
  const { row } = props;
  const hidden = useAmountsHidden();
  const { coin } = props;
  const label = outputLabelOf(coin) ?? 'confirming';
  return (
    <KitSheet
      open
      title={wordOf(l10n, label)}
      icon={<CoinMark label={label} bare />}
      onClose={props.onClose}
      actions={<KitButton look="quiet" label={l10n.commonDone} onClick={props.onClose} />}
    >
      <p className="t-mono coins-sheet-value">
        {shownCoins(l10n, coin.value, hidden, { exact: true })}
      </p>
      <p className="t-body muted">{meaningOf(l10n, label, props.confirmations)}</p>
      <div className="coins-fact">
        <span className="t-body muted">{l10n.serverFactHeight}</span>
        <span className="t-mono">{coin.height === 0n ? '–' : String(coin.height)}</span>
      </div>
      <div className="coins-fact">
        <span className="t-body muted">{l10n.outputsFactConfirmations}</span>
        <span className="t-mono">{String(coin.confirmations)}</span>
      </div>
      {row?.txId !== undefined ? (
        <div className="coins-fact">
          <span className="t-body muted">{l10n.outputsFactTransaction}</span>
          <KitButton
            look="ghost"
            small
            label={`#${row.txId}`}
            data-key="outputs-fact-transaction"
            onClick={() => {
              props.onClose();
              openPayment(row.key);
            }}
          />
        </div>
      ) : null}
      <p className="t-row-sub muted">{l10n.outputsFactCommitment}</p>
      <p className="t-mono coins-commitment">{coin.commitment}</p>
      <KitCopyButton label={l10n.commonCopy} fetch={async () => coin.commitment} small />
    </KitSheet>
  );
}

const segments: readonly OutputsFilter[] = ['all', 'spendable', 'confirming', 'locked'];

type OutputsDispatch = (action: OutputsAction) => void;

export function OutputsScreen(props: { readonly onBack: () => void }) {
  const l10n = useL10n();
  const hidden = useAmountsHidden();
  const { reading, reload } = useCoins();
  const { view, parties } = useActivity();
  const settings = useSettingsView();
  const txIds = (lastOf(reading)?.outputs ?? []).flatMap((output) =>
    output.txId === undefined ? [] : [output.txId],
  );
  const key = [...new Set(txIds)].join(',');
  const rows = useHistoryAnswer(
    (core) => core.activityRowsOf(key === '' ? [] : key.split(',').map(Number)),
    key,
  );
  const index = useMemo(() => rowsByTxId(rows ?? []), [rows]);
  // A locked coin is told by the payment under way that spends it, not the one that made it.
  const recent = useHolder('homeRecent');
  const open = recent?.ok ? recent.value.open : undefined;
  const spenders = useMemo(() => rowsBySpentCoin(open ?? []), [open]);
  const now = new Date();
  const rowOf = (output: WalletOutput) =>
    outputLabelOf(output) === 'locked'
      ? spenders.get(output.commitment)
      : output.txId === undefined
        ? undefined
        : index.get(output.txId);
  const devices = useHolder('devices');
  const deviceView = devices?.ok ? devices.value : undefined;
  const noteOf = (output: WalletOutput) => {
    const hold = deviceView === undefined ? undefined : holdOf(deviceView.book, output.commitment);
    const heldBy = hold === undefined ? undefined : deviceNameOf(deviceView!, hold.dev);
    const row = rowOf(output);
    const address = row?.counterparty;
    const party =
      address === undefined ? undefined : (parties.contactName(address) ?? compactAddress(address));
    return coinNote(l10n, output, row, now, view.height, party, heldBy);
  };
  const [state, dispatch] = useReducer(outputsReducer, initialOutputs);
  const coins = lastOf(reading);
  const outputs = coins?.outputs;
  const counts = outputCounts(outputs ?? []);
  const offers =
    coins === undefined
      ? undefined
      : selfSendOffers(l10n, coins.summary, counts, coins.confirmations, coins.splitRuns);

  return (
    <SlotScaffold
      title={l10n.outputsTitle}
      screen="outputs"
      header={
        <KitPageHeader
          backLabel={l10n.phoneKitBack}
          onBack={props.onBack}
          title={l10n.outputsTitle}
        />
      }
    >
      <div className="coins-page">
        <OutputsTiles coins={coins} counts={counts} />
        <OutputsFilterBar state={state} counts={counts} dispatch={dispatch} />
        {reading.kind === 'failed' && reading.last === undefined ? (
          <div>
            <ErrorText text={reading.error} />
            <KitButton look="outline" label={l10n.commonRetry} onClick={reload} />
          </div>
        ) : outputs === undefined ? (
          <Spinner label={l10n.txDetailsLoading} size={24} className="coins-list-spinner" />
        ) : outputs.length === 0 ? (
          <div className="coins-empty" data-key="outputs-empty">
            <GlyphTile glyph={<GrainIcon />} size={72} />
            <p className="t-body muted">
              {l10n.outputsEmpty}
              <br />
              {l10n.outputsEmptyHint}
            </p>
          </div>
        ) : (
          <OutputsTable
            listed={listedOutputs(state, outputs)}
            hidden={hidden}
            noteOf={noteOf}
            dispatch={dispatch}
          />
        )}
        <OutputsAdvanced
          offers={offers}
          defaultsMoved={sendDefaultsMoved(settings)}
          dispatch={dispatch}
        />
      </div>
      {state.action !== undefined && coins !== undefined ? (
        <SelfSendSheet
          kind={state.action}
          confirmations={coins.confirmations}
          onClose={() => {
            dispatch({ type: 'action', action: undefined });
            reload();
          }}
        />
      ) : null}
      {state.coin !== undefined ? (
        <CoinSheet
          coin={state.coin}
          row={rowOf(state.coin)}
          confirmations={coins?.confirmations ?? 10}
          onClose={() => dispatch({ type: 'coin', coin: undefined })}
        />
      ) : null}
    </SlotScaffold>
  );
}

/** The coins by part, counted and summed, and the balance's total. */
function OutputsTiles(props: {
  readonly coins: CoinsView | undefined;
  readonly counts: OutputCounts;
}) {
  const l10n = useL10n();
  const hidden = useAmountsHidden();
  const { coins, counts } = props;
  const balance = useBalanceParts();
  const parts =
    balance.summary === null || balance.parts === undefined
      ? undefined
      : summaryParts(balance.summary, balance.parts.change, balance.parts.notInBlock);
  const amount = (atomic: bigint | undefined) =>
    atomic === undefined ? undefined : shownCoins(l10n, atomic, hidden);
  const known = (n: number) => (coins === undefined ? undefined : n);
  return (
    <div className="coins-tiles">
      <Tile
        title={l10n.outputsSpendable}
        count={known(counts.spendable)}
        amount={amount(parts?.spendable)}
      />
      <Tile
        title={l10n.outputsConfirming}
        count={known(counts.confirming)}
        amount={amount(parts?.confirming)}
      />
      <Tile
        title={l10n.homeBalanceImmature}
        count={known(counts.immature)}
        amount={amount(parts?.immature)}
      />
      <Tile
        title={l10n.outputsLockedTile}
        count={known(counts.locked)}
        amount={amount(parts?.locked)}
      />
      <Tile
        title={l10n.outputsTotal}
        count={known(counts.all)}
        amount={amount(parts?.total)}
        wide
      />
    </div>
  );
}

function segmentLabel(l10n: AppLocalizations, segment: OutputsFilter, counts: OutputCounts) {
  switch (segment) {
    case 'spendable':
      return l10n.outputsFilterSpendable(counts.spendable);
    case 'confirming':
      return l10n.outputsFilterConfirming(counts.confirming);
    case 'locked':
      return l10n.outputsFilterLocked(counts.locked);
    default:
      return l10n.outputsFilterAll(counts.all);
  }
}

/** The segments that filter the list, and the spent coins shown or hidden. */
function OutputsFilterBar(props: {
  readonly state: OutputsState;
  readonly counts: OutputCounts;
  readonly dispatch: OutputsDispatch;
}) {
  const l10n = useL10n();
  const { state, counts, dispatch } = props;
  return (
    <>
      <div className="coins-filter">
        <KitSegmented
          label={l10n.outputsTitle}
          value={state.filter}
          segments={segments.map((segment) => ({
            value: segment,
            label: segmentLabel(l10n, segment, counts),
          }))}
          onChange={(segment) => dispatch({ type: 'segment', segment })}
        />
      </div>
      {counts.spent > 0 ? (
        <KitButton
          look="ghost"
          small
          label={state.showSpent ? l10n.outputsHideSpent : l10n.outputsShowSpent}
          onClick={() => dispatch({ type: 'spentShown', shown: !state.showSpent })}
        />
      ) : null}
    </>
  );
}

/** The listed coins, each opening its sheet; a line when the filter matches none. */
function OutputsTable(props: {
  readonly listed: readonly WalletOutput[];
  readonly hidden: boolean;
  readonly noteOf: (output: WalletOutput) => string | undefined;
  readonly dispatch: OutputsDispatch;
}) {
  const l10n = useL10n();
  const { noteOf, dispatch } = props;
  if (props.listed.length === 0) {
    return <p className="t-body muted coins-empty">{l10n.outputsNoMatch}</p>;
  }
  return (
    <table className="coins-table" data-key="outputs-table">
      <thead>
        <tr>
          <th scope="col">{l10n.outputsColState}</th>
          <th scope="col">{l10n.outputsColValue}</th>
          <th scope="col">{l10n.outputsColConfirmations}</th>
        </tr>
      </thead>
      <tbody>
        {props.listed.map((output) => (
          <tr key={output.commitment} data-key="outputs-row">
            <td>
              <span className="coins-row-state">
                <CoinMark label={outputLabelOf(output) ?? 'confirming'} />
                <span className="coins-row-words">
                  <button
                    type="button"
                    className="coins-row-open t-body"
                    onClick={() => dispatch({ type: 'coin', coin: output })}
                  >
                    {wordOf(l10n, outputLabelOf(output) ?? 'confirming')}
                  </button>
                  {noteOf(output) !== undefined ? (
                    <span className="t-row-sub muted coins-row-note" data-key="outputs-row-note">
                      {noteOf(output)}
                    </span>
                  ) : null}
                </span>
              </span>
            </td>
            <td className="t-mono">{shownCoins(l10n, output.value, props.hidden)}</td>
            <td className="t-mono">{output.height === 0n ? '–' : String(output.confirmations)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** Split and consolidate, why they are off, and the link to the send defaults. */
function OutputsAdvanced(props: {
  readonly offers: SelfSendOffers | undefined;
  readonly defaultsMoved: boolean;
  readonly dispatch: OutputsDispatch;
}) {
  const l10n = useL10n();
  const openSection = useSettingsOpener();
  const { offers, dispatch } = props;
  return (
    <>
      <KitSectionHead title={l10n.outputsAdvanced} side={0} />
      <div className="coins-actions">
        <KitButton
          look="outline"
          label={l10n.outputsSplitButton}
          icon={<SplitIcon />}
          disabled={!offers?.split}
          data-key="outputs-split"
          onClick={() => dispatch({ type: 'action', action: 'split' })}
        />
        <KitButton
          look="outline"
          label={l10n.outputsConsolidateButton}
          icon={<MergeIcon />}
          disabled={!offers?.consolidate}
          data-key="outputs-consolidate"
          onClick={() => dispatch({ type: 'action', action: 'consolidate' })}
        />
      </div>
      {offers !== undefined && offers.hint !== '' ? (
        <p className="t-row-sub muted" data-key="outputs-hint">
          {offers.hint}
        </p>
      ) : null}
      {props.defaultsMoved ? (
        <KitGroup>
          <KitRow
            chevron
            leading={<SlidersIcon />}
            title={l10n.outputsDefaultsMoved}
            onPress={() => openSection('transactions')}
            dataKey="outputs-defaults-link"
          />
        </KitGroup>
      ) : null}
    </>
  );
}
