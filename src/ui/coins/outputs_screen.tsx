// The coins of the open wallet one by one, their totals by part, and split and consolidate.
import { useMemo, useReducer } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { deviceNameOf, holdOf } from '../../devices/device_book_readers.ts';
import { outputLabelOf } from '../../history/output_enums.ts';
import type { WalletOutput } from '../../model/models.ts';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { GlyphTile } from '../kit/brand_marks.tsx';
import { compactAddress } from '../kit/display_format.ts';
import { ErrorText, Spinner } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitPageHeader } from '../kit/kit_page_header.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { minuteMs, useNow } from '../kit/use_now.ts';
import { useSettingsView } from '../kit/use_settings_view.ts';
import { useHolder } from '../link/link_scope.tsx';
import { shownValue, useCoreRead } from '../link/use_core_read.ts';
import { useActivity, useHistoryRead } from '../tx/use_activity.ts';
import { GrainIcon } from './coin_marks.tsx';
import { coinNote, rowsBySpentCoin, rowsByTxId } from './coin_notes.ts';
import { CoinSheet } from './coin_sheet.tsx';
import { OutputsAdvanced, OutputsFilterBar, OutputsTable, OutputsTiles } from './outputs_parts.tsx';
import { outputCounts, selfSendOffers } from './outputs_rules.ts';
import {
  initialOutputs,
  listedOutputs,
  outputsReducer,
  sendDefaultsMoved,
} from './outputs_screen_state.ts';
import { SelfSendSheet } from './self_send_sheet.tsx';
import './coins.css';

/**
 * A rejected read can carry a value that is not an Error, and that is shown as its string form.
 */
const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Joins several sources into one list. The activity holder says when to read the coins, the coins
 * say which history rows to fetch, and those rows, the open payments and the device book together
 * give each coin its note. Counts and offers are worked out anew on each render, while the filter,
 * the spent switch and the open sheets live in the reducer.
 */
export function OutputsScreen(props: { readonly onBack: () => void }) {
  const l10n = useL10n();
  const hidden = useAmountsHidden();
  const home = useHolder('activity');
  const changed = home?.ok ? home.value.version : undefined;
  // Coins ripen with the chain alone: a mined payment's rows stay as they are block after block,
  // so the coins are read again on a further block as on a new history.
  const height = home?.ok ? home.value.height : undefined;
  // Runs again when the version or the height differs from the last render. The reload it returns
  // serves the retry button and the closing of the split or consolidate sheet.
  const { reading, reload } = useCoreRead((core) => core.coinsRead(), [changed, height]);
  const coins = shownValue(reading);
  const { view, parties } = useActivity();
  const settings = useSettingsView();
  const txIds = (coins?.outputs ?? []).flatMap((output) =>
    output.txId === undefined ? [] : [output.txId],
  );
  // Several coins can come from one transaction, so ids 5, 7 and 7 become '5,7'. A string compares
  // by its content, so a fresh coin read with the same ids in the same order leaves the key as it
  // was. With no ids the read below asks for an empty list, since splitting an empty key would
  // yield the id 0.
  const key = [...new Set(txIds)].join(',');
  // A failed read of the rows leaves the notes the last rows told.
  const rows = shownValue(
    useHistoryRead((core) => core.activityRowsOf(key === '' ? [] : key.split(',').map(Number)), key)
      .reading,
  );
  const index = useMemo(() => rowsByTxId(rows ?? []), [rows]);
  // A locked coin is told by the payment under way that spends it, not the one that made it.
  const recent = useHolder('homeRecent');
  const open = recent?.ok ? recent.value.open : undefined;
  // Keyed by the commitments that the open payments spend. Until homeRecent has a good value the
  // map is built from no payments, and a locked coin simply has no row.
  const spenders = useMemo(() => rowsBySpentCoin(open ?? []), [open]);
  const now = new Date(useNow(minuteMs));
  // Serves both the notes and the coin sheet, so the two tell a coin by the same payment. The
  // result is undefined for a coin without a transaction id or one whose row is not loaded.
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
    // The assertion holds because a hold can be found only when deviceView is defined.
    const heldBy = hold === undefined ? undefined : deviceNameOf(deviceView!, hold.dev);
    const row = rowOf(output);
    const address = row?.counterparty;
    // A contact's name wins over the shortened address. A row without a counterparty, or no row at
    // all, leaves the party undefined.
    const party =
      address === undefined ? undefined : (parties.contactName(address) ?? compactAddress(address));
    return coinNote(l10n, output, row, now, view.height, party, heldBy);
  };
  // The state keeps the picked coin itself and not its commitment, so an open coin sheet goes on
  // showing the coin as it was when picked, even after the list has been read again.
  const [state, dispatch] = useReducer(outputsReducer, initialOutputs);
  const outputs = coins?.outputs;
  // Before the first read the counts come from an empty list and are all zero.
  const counts = outputCounts(outputs ?? []);
  // Stays undefined until the coins are read, because the rules need their summary; zero counts
  // alone would give reasons that may not be true of the wallet.
  const offers =
    coins === undefined
      ? undefined
      : selfSendOffers(l10n, coins.summary, counts, coins.confirmations, coins.splitRuns);

  // In the list's place, a failed read is tested before missing outputs, so a first read that
  // fails offers a retry instead of an endless spinner. A failure after an earlier good read keeps
  // the list on screen.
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
        {reading.status === 'failed' && reading.last === undefined ? (
          <div>
            <ErrorText text={failureText(reading.error)} />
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
            // Runs however the sheet was closed, since a split or consolidate started there
            // changes which coins are spendable or locked.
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
