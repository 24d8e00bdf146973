// The activity tab: every payment, open ones first, then by day; filters, search, refresh.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { type HistoryFilter, normalQuery } from '../../activity/history_list.ts';
import type { TxEntry } from '../../model/models.ts';
import { KitHelpSheet } from '../frame/kit_help_sheet.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { useSlateFlow } from '../invoices/slate_flow.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { failureWords } from '../kit/failure_words.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitChip } from '../kit/kit_chip.tsx';
import { KitEmptyState } from '../kit/kit_empty_state.tsx';
import { LineIcon, ListIcon, MoreIcon } from '../kit/kit_icons.tsx';
import { KitSearchField } from '../kit/kit_search_field.tsx';
import { PullRefresh } from '../kit/pull_refresh.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { minuteMs, useNow } from '../kit/use_now.ts';
import { useCore } from '../link/link_scope.tsx';
import { shownValue } from '../link/use_core_read.ts';
import { usePriceView } from '../prices/use_price_view.ts';
import { type ActivityFacts, useActivity, useHistoryRead } from '../tx/use_activity.ts';
import { CatchUpLine } from './catch_up_line.tsx';
import { type HistoryItem, historyChips, historyItems, noneUnder } from './history_items.ts';
import { NeedsYou } from './needs_you.tsx';
import { PhoneTxRow } from './phone_tx_row_view.tsx';
import './activity.css';
import { KitPageHeader } from '../kit/kit_page_header.tsx';
import { KitTabTitle } from '../kit/kit_tab_title.tsx';

/** The magnifier struck through: a search that found nothing. */
const SearchOffIcon = () => (
  <LineIcon path="M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20M3 3l18 18" />
);

/**
 * Each keystroke restarts this pause, and the core is asked only once the typing has rested that
 * long.
 */
const searchPauseMs = 250;
/** Rows are asked of the core in pages as the list scrolls, so a long history paints at once. */
const pageRows = 60;
/**
 * One shared array, so that `useItems` gets the same reference on each render without a page; a
 * fresh `[]` would defeat its memo.
 */
const noRows: readonly TxEntry[] = [];

/**
 * No chip offers the cancelled filter, but the switch covers it because the type has it. With no
 * default case, the type checker points here when a filter is added.
 */
function chipLabel(l10n: AppLocalizations, filter: HistoryFilter): string {
  switch (filter) {
    case 'all':
      return l10n.outputsAll;
    case 'sent':
      return l10n.historyFilterSent;
    case 'received':
      return l10n.historyFilterReceived;
    case 'pending':
      return l10n.historyFilterPending;
    case 'cancelled':
      return l10n.historyFilterCancelled;
  }
}

/** The rows under their headings, worked out again only when one of its inputs changed. */
function useItems(l10n: AppLocalizations, rows: readonly TxEntry[], now: number): HistoryItem[] {
  // The day as text changes only at local midnight, so the passing minutes do not rebuild the
  // items. The memo may hold an older `now` of the same day, which gives the same titles, since
  // these depend on the day alone.
  const today = new Date(now).toDateString();
  // biome-ignore lint/correctness/useExhaustiveDependencies: today moves the day titles on
  return useMemo(() => historyItems(l10n, rows, new Date(now)), [l10n, rows, today]);
}

function HistoryHelp(props: { readonly open: boolean; readonly onClose: () => void }) {
  const l10n = useL10n();
  const openHelp = useOpenHelp();
  return (
    <KitHelpSheet
      open={props.open}
      title={l10n.historyTitle}
      lines={[l10n.phoneActHelp1, l10n.phoneActHelp2, l10n.phoneActHelp3]}
      sheetId="g4.activity.help-sheet"
      moreId="g4.activity.help-more"
      onMore={() => openHelp()}
      onClose={props.onClose}
    />
  );
}

/** The head of the list pushed as a page: the way back, the title and the help. */
function HistoryPageHead(props: { readonly onBack: () => void; readonly onHelp: () => void }) {
  const l10n = useL10n();
  return (
    <KitPageHeader
      backLabel={l10n.phoneKitBack}
      onBack={props.onBack}
      backId="g4.activity.back"
      title={l10n.historyTitle}
      onHelp={props.onHelp}
      helpId="g4.activity.help"
    />
  );
}

function HistoryMenu(props: { readonly onHelp: () => void }) {
  const l10n = useL10n();
  const { openPostFinished } = useSlateFlow();
  const [open, setOpen] = useState(false);
  // Wraps a menu action so that the menu closes before the action runs and is not left open behind
  // whatever it opens.
  const pick = (run: () => void) => () => {
    setOpen(false);
    run();
  };
  return (
    <span className="activity-menu" data-key="history-menu">
      <button
        type="button"
        className="kit-icon-button"
        aria-label={l10n.contactMore}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span aria-hidden="true">
          <MoreIcon />
        </span>
      </button>
      {open ? (
        <span className="activity-menu-items">
          <KitButton look="ghost" small label={l10n.helpTitle} onClick={pick(props.onHelp)} />
          <KitButton
            look="ghost"
            small
            label={l10n.postFinishedTitle}
            data-key="history-post-finished"
            onClick={pick(openPostFinished)}
          />
        </span>
      ) : null}
    </span>
  );
}

/**
 * Turns the flat items back into sections, one per heading, and asks for more rows when the mark
 * after the last section comes into view.
 */
function HistoryList(props: {
  readonly items: readonly HistoryItem[];
  /** The core lists more rows than these: the next page is asked as the end comes in sight. */
  readonly more: boolean;
  readonly onMore: () => void;
  readonly facts: ActivityFacts;
  /** Epoch milliseconds. */
  readonly now: number;
  readonly onOpen: (key: string) => void;
}) {
  const l10n = useL10n();
  const hidden = useAmountsHidden();
  const price = usePriceView();
  const end = useRef<HTMLLIElement>(null);
  const { items, more, onMore } = props;
  useEffect(() => {
    const mark = end.current;
    // The mark is only rendered while there is more, so at the end of the history there is nothing
    // to watch.
    if (mark === null || !more) return;
    // An observer reports its target once as soon as it starts watching. `onMore` changes with
    // each page asked for, so the effect then starts a new observer, and a mark that never left
    // the view is still noticed.
    const watcher = new IntersectionObserver((seen) => {
      if (seen.some((entry) => entry.isIntersecting)) onMore();
    });
    watcher.observe(mark);
    return () => watcher.disconnect();
  }, [more, onMore]);
  const { view, parties, tip } = props.facts;
  const chain = { height: tip, target: view.target };
  // Rows carry their time in epoch seconds, so milliseconds are cut down to match:
  // 1,800,000,059,999 becomes 1,800,000,059.
  const now = Math.floor(props.now / 1000);
  // The heading also serves as the section's React key, so two groups must not share one.
  const groups: { heading: string; pending: boolean; rows: TxEntry[] }[] = [];
  for (const item of items) {
    // `historyItems` puts each heading before its rows, so a row always has a group to join; a row
    // ahead of any heading would be dropped without a word.
    if (item.kind === 'heading')
      groups.push({ heading: item.title, pending: item.pending, rows: [] });
    else groups.at(-1)?.rows.push(item.row);
  }
  return (
    <div className="activity-list">
      {groups.map((group) => (
        <section key={group.heading} className="kit-group">
          <h2 className="kit-group-label t-label">
            {group.pending ? l10n.historySectionInProgress : group.heading}
          </h2>
          <ul className="kit-group-rows">
            {group.rows.map((row) => (
              <li key={row.key} data-key={`row-${row.key}`}>
                <PhoneTxRow
                  l10n={l10n}
                  row={row}
                  showDay={false}
                  chain={chain}
                  now={now}
                  killSwitch={view.killSwitch}
                  hidden={hidden}
                  price={price}
                  parties={parties}
                  ownServer={view.ownServer}
                  onOpen={props.onOpen}
                />
              </li>
            ))}
          </ul>
        </section>
      ))}
      {more ? <span ref={end} className="activity-more" aria-hidden="true" /> : null}
    </div>
  );
}

/** The activity list of the open wallet. */
export function HistoryScreen(props: {
  /**
   * Read only when the screen mounts; a later change of this prop does not touch the field or the
   * query.
   */
  readonly initialSearch?: string | undefined;
  readonly onOpen: (key: string) => void;
  /** Set when the list is pushed as a page: its head then leads back instead of a menu. */
  readonly onBack?: (() => void) | undefined;
}) {
  const l10n = useL10n();
  const core = useCore();
  const facts = useActivity();
  const [filter, setFilter] = useState<HistoryFilter>('all');
  // `field` is what stands in the input and follows each keystroke; `query` is what the list is
  // searched for and follows after the pause. Both start from the same text, so an opening search
  // applies at once.
  const [field, setField] = useState(props.initialSearch ?? '');
  const [query, setQuery] = useState(props.initialSearch ?? '');
  const [help, setHelp] = useState(false);
  // Kept in a ref because it has to outlast renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Drops a pending search when the screen goes away, so the timer does not set state on it
  // afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Names the list being shown by chip and query. The paging state records the listing it was
  // counted for, so it cannot be taken for another's.
  const listing = `${filter}|${query}`;
  // A new filter or search starts again from the first page.
  const [paging, setPaging] = useState({ listing, shown: pageRows });
  // Worked out during the render, so no request goes out with the old count. Scrolled to 180 rows
  // under `all|`, a tap on Sent gives `sent|`, which does not match, and 60 are asked for. Going
  // back to All before paging further in Sent finds the 180 again.
  const shown = paging.listing === listing ? paging.shown : pageRows;
  const { reading } = useHistoryRead(
    (core) => core.activityPage(filter, query, shown),
    `${listing}|${shown}`,
  );
  // Undefined while there is no page to show. A page holds the rows from the start of the list,
  // not just the next slice: the count asked for grows 60, 120, 180 and the answer is drawn as it
  // is, with nothing appended here.
  const page = shownValue(reading);
  const now = useNow(minuteMs);
  const items = useItems(l10n, page?.rows ?? noRows, now);
  // Keeps its identity until the listing or the count changes. `HistoryList` watches its end mark
  // in an effect that depends on it, so an inline function would rebuild the observer on each
  // render.
  const onMore = useCallback(
    () => setPaging({ listing, shown: shown + pageRows }),
    [listing, shown],
  );
  const { view } = facts;
  // Judged from the applied query, not the field, so the Needs you section stays until the pause
  // is over. A text that normalizes to nothing does not count as a search.
  const searching = normalQuery(query) !== '';

  const onSearch = (text: string) => {
    setField(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setQuery(text), searchPauseMs);
  };
  // The timer has to go first: after typing "shop" and clearing within 250 ms, it would otherwise
  // still fire and search for "shop" with an empty field.
  const clearSearch = () => {
    clearTimeout(timer.current);
    setField('');
    setQuery('');
  };

  // A refresh that fails still resolves for the pull, as its rejection is caught here. Below the
  // chips, one state is drawn: without a loaded view and a page, the loading line or else the
  // read's failure; with them, the empty state or the list. In the empty state a count of 0 wins
  // over a standing search, so a wallet without payments says so instead of reporting no match.
  return (
    <PullRefresh onRefresh={() => core.activityRefresh().catch(() => {})}>
      <div className="activity-screen" data-screen="activity" data-tour="tour-activity-list">
        {props.onBack ? (
          <HistoryPageHead onBack={props.onBack} onHelp={() => setHelp(true)} />
        ) : (
          <KitTabTitle
            title={l10n.historyTitle}
            trailing={<HistoryMenu onHelp={() => setHelp(true)} />}
          />
        )}
        <KitSearchField
          value={field}
          hint={l10n.phoneActSearchHint}
          onChanged={onSearch}
          onClear={field === '' ? undefined : clearSearch}
          automationId="g4.activity.search"
        />
        <div className="activity-chips">
          {historyChips.map((chip) => (
            <KitChip
              key={chip}
              label={chipLabel(l10n, chip)}
              selected={filter === chip}
              onTap={() => setFilter(chip)}
              automationId={`g4.activity.filter-${chip}`}
            />
          ))}
        </div>
        {view.error !== undefined && !view.loading ? <ErrorText text={view.error} /> : null}
        {view.killSwitch ? (
          <p className="t-row-sub muted" data-key="history-last-known">
            {l10n.lastKnownList}
          </p>
        ) : null}
        <CatchUpLine />
        <NeedsYou shown={filter === 'all' && !searching} />
        {!view.loaded || page === undefined ? (
          view.loading ? (
            <p className="t-row-sub muted" role="status">
              {l10n.historyLoading}
            </p>
          ) : reading.status === 'failed' ? (
            <ErrorText text={failureWords(l10n, reading.error)} />
          ) : null
        ) : items.length === 0 ? (
          <KitEmptyState
            icon={searching ? <SearchOffIcon /> : <ListIcon />}
            title={view.count === 0 ? l10n.phoneActEmptyTitle : l10n.phoneActNoneTitle}
            body={
              view.count === 0
                ? l10n.historyEmpty
                : searching
                  ? l10n.historyNoMatch(query.trim())
                  : noneUnder(l10n, filter)
            }
            actionLabel={searching ? l10n.historyClearSearch : undefined}
            onAction={clearSearch}
            actionId="g4.activity.clear-search"
          />
        ) : (
          <HistoryList
            items={items}
            more={page.listed > page.rows.length}
            onMore={onMore}
            facts={facts}
            now={now}
            onOpen={props.onOpen}
          />
        )}
        <HistoryHelp open={help} onClose={() => setHelp(false)} />
      </div>
    </PullRefresh>
  );
}
