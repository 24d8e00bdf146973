// The parts of the coins screen: the tiles by part, the filter, the list and the self-sends.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { CoinsView } from '../../activity/coins_view.ts';
import { type OutputsFilter, outputLabelOf } from '../../history/output_enums.ts';
import type { WalletOutput } from '../../model/models.ts';
import { useSettingsOpener } from '../frame/settings_opener.tsx';
import { shownCoins } from '../kit/display_format.ts';
import { Spinner } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitSectionHead } from '../kit/kit_groups.tsx';
import { SlidersIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitSegmented } from '../kit/kit_segmented.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { useBalanceParts } from '../tx/use_balance_parts.ts';
import { CoinMark, MergeIcon, SplitIcon } from './coin_marks.tsx';
import { wordOf } from './coin_words.ts';
import { type OutputCounts, type SelfSendOffers, summaryParts } from './outputs_rules.ts';
import type { OutputsAction, OutputsState } from './outputs_screen_state.ts';

/**
 * The order here is the order on screen. Immature coins have a tile but no segment of their own.
 */
const segments: readonly OutputsFilter[] = ['all', 'spendable', 'confirming', 'locked'];

type OutputsDispatch = (action: OutputsAction) => void;

/**
 * Count and amount load separately, each with its own spinner, so a tile can already show its
 * count while the balance is still on its way.
 */
function Tile(props: {
  readonly title: string;
  /**
   * Undefined means not known yet and shows a spinner; 0 is a real count and is shown muted.
   */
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

/** The coins by part, counted and summed, and the balance's total. */
export function OutputsTiles(props: {
  /**
   * Only tested for being there: while it is undefined the counts are held back. The numbers
   * themselves come from `counts`.
   */
  readonly coins: CoinsView | undefined;
  readonly counts: OutputCounts;
}) {
  const l10n = useL10n();
  const hidden = useAmountsHidden();
  const { coins, counts } = props;
  const balance = useBalanceParts();
  // The sums come from the balance, not from adding up the listed coins. Both the summary and its
  // parts are needed; while either is absent, all five tiles show a spinner for their amount.
  const parts =
    balance.summary === null || balance.parts === undefined
      ? undefined
      : summaryParts(balance.summary, balance.parts.change, balance.parts.notInBlock);
  // Passes undefined through so that the tile keeps its spinner. An amount of 0n is known and gets
  // formatted like any other, which a plain truth test would miss.
  const amount = (atomic: bigint | undefined) =>
    atomic === undefined ? undefined : shownCoins(l10n, atomic, hidden);
  // Each part's tile: its title, its count of coins and the balance's sum of it.
  const tiles = [
    ['spendable', l10n.outputsSpendable],
    ['confirming', l10n.outputsConfirming],
    ['immature', l10n.homeBalanceImmature],
    ['locked', l10n.outputsLockedTile],
  ] as const;
  // `counts` holds numbers even before the coins have loaded, so showing them directly would
  // present an unfinished count as a real one.
  const known = (n: number) => (coins === undefined ? undefined : n);
  return (
    <div className="coins-tiles">
      {tiles.map(([part, title]) => (
        <Tile key={part} title={title} count={known(counts[part])} amount={amount(parts?.[part])} />
      ))}
      <Tile
        title={l10n.outputsTotal}
        count={known(counts.all)}
        amount={amount(parts?.total)}
        wide
      />
    </div>
  );
}

/**
 * The default branch serves `all`, so a filter added to the segments without a case here would
 * carry the label and count of all coins.
 */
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
export function OutputsFilterBar(props: {
  readonly state: OutputsState;
  /**
   * Feeds the number in each segment's label, and decides whether the button for spent coins
   * appears: with no spent coins there is nothing to show or hide.
   */
  readonly counts: OutputCounts;
  /**
   * The spent button sends the value it wants, not a request to flip: with `showSpent` true it
   * dispatches `shown: false`.
   */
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
export function OutputsTable(props: {
  /**
   * Drawn in the order given, with no filtering or sorting here. Each commitment must occur once,
   * since it is the React key of its row.
   */
  readonly listed: readonly WalletOutput[];
  /**
   * Masks the value column; states, notes and confirmations stay readable.
   */
  readonly hidden: boolean;
  /**
   * Called twice for a row that has a note, once to test and once to show it, and again on each
   * render. It should be cheap and give the same answer both times.
   */
  readonly noteOf: (output: WalletOutput) => string | undefined;
  readonly dispatch: OutputsDispatch;
}) {
  const l10n = useL10n();
  const { noteOf, dispatch } = props;
  // The message takes the place of the whole table, so no column heads stand over an empty body.
  if (props.listed.length === 0) {
    return <p className="t-body muted coins-empty">{l10n.outputsNoMatch}</p>;
  }
  // The confirmations column goes by the height: a coin at height 0n shows a dash whatever its
  // count says. A coin without a label gets the mark and the word of a confirming one. Only the
  // button with the state word opens the sheet, not the whole row.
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
export function OutputsAdvanced(props: {
  /**
   * While undefined, both buttons are disabled and no hint is shown. Once known, split and
   * consolidate are switched on independently of each other.
   */
  readonly offers: SelfSendOffers | undefined;
  readonly defaultsMoved: boolean;
  /**
   * The buttons only report which self-send was chosen; no payment is built in this component.
   */
  readonly dispatch: OutputsDispatch;
}) {
  const l10n = useL10n();
  // Used by the link below, which opens the `transactions` section of the settings and is drawn
  // only when `defaultsMoved` is set.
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
