// The home tab's recent payments.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { HomeRecent } from '../../session/home_recent_view.ts';
import { PhoneTxRow } from '../activity/phone_tx_row_view.tsx';
import { kitId } from '../kit/automation.ts';
import { KitSectionHead } from '../kit/kit_groups.tsx';
import { KitRow } from '../kit/kit_row.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { minuteMs, useNow } from '../kit/use_now.ts';
import { usePriceView } from '../prices/use_price_view.ts';
import { useActivity } from '../tx/use_activity.ts';

/**
 * A decorative 40 by 40 frame, hidden from screen readers. The outline is inset by 0.75, half its
 * 1.5 stroke, so the stroke is not clipped: 0.75 + 38.5 leaves 0.75 on the far side. Changing the
 * stroke width means changing the inset and the size with it.
 */
function DashedSlot(props: { readonly withIcon?: boolean }) {
  return (
    <span className="home-slot-outline" aria-hidden="true">
      {/* Dashes 4 long every 7 round the outline: a CSS dashed border sets its own rhythm. */}
      <svg
        className="home-slot-dashes"
        width="40"
        height="40"
        viewBox="0 0 40 40"
        aria-hidden="true"
        focusable="false"
      >
        <rect
          x="0.75"
          y="0.75"
          width="38.5"
          height="38.5"
          rx="13"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.5"
          strokeDasharray="4 3"
        />
      </svg>
      {props.withIcon ? (
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M12 4v12m0 0-5-5m5 5 5-5M5 20h14"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.8"
            strokeLinecap="round"
          />
        </svg>
      ) : null}
    </span>
  );
}

/**
 * Pixel widths for each placeholder row: upper bar, lower bar, bar at the end. The first width
 * doubles as the React key of its row, so it must differ between rows.
 */
const placeholderBars = [
  [132, 84, 52],
  [108, 96, 44],
  [120, 72, 48],
] as const;

/** The empty wallet's list: where the first payment will show. */
function RecentSlots() {
  const l10n = useL10n();
  return (
    <ul className="kit-group-rows home-list home-recent-slots">
      <li>
        <KitRow
          dataKey="home-first-payment"
          leading={<DashedSlot withIcon />}
          title={l10n.phoneHomeFirstPayment}
          subtitle={l10n.phoneHomeFirstPaymentHint}
        />
      </li>
      {placeholderBars.map(([first, second, end]) => (
        <li key={first} className="home-slot-row" aria-hidden="true">
          <DashedSlot />
          <span className="home-slot-bars">
            <span className="home-slot-bar" style={{ width: first }} />
            <span className="home-slot-bar" style={{ width: second }} />
          </span>
          <span className="home-slot-bar" style={{ width: end }} />
        </li>
      ))}
    </ul>
  );
}

/** The recent payments under "Recent", or the empty wallet's placeholder. */
export function Recent(props: {
  /**
   * Supplies the rows as well as the height and target they are judged against, so all three come
   * from the same snapshot.
   */
  readonly recent: HomeRecent;
  /** How many of the rows to list. */
  readonly count: number;
  /**
   * Matters only once the data is loaded and has no rows: true draws the placeholder list, false
   * leaves the whole section out, heading included.
   */
  readonly emptySlots: boolean;
  readonly onSeeAll: () => void;
  /**
   * Handed unchanged to every listed row.
   */
  readonly onOpen: (key: string) => void;
}) {
  const l10n = useL10n();
  const price = usePriceView();
  const hidden = useAmountsHidden();
  const facts = useActivity();
  const { recent } = props;
  // Brings the clock down to whole seconds, so 90500 becomes 90; one value is shared by all rows
  // of a render.
  const now = Math.floor(useNow(minuteMs) / 1000);
  // Not loaded is kept apart from empty. Without this return, a wallet whose rows are still on
  // their way would pass for an empty one and could show the first payment placeholder. It comes
  // after the hooks, whose order must not change between renders.
  if (!recent.loaded) return null;
  // Built once for all rows; the target is converted to a plain number here.
  const chain = { height: recent.height, target: Number(recent.target) };
  if (recent.rows.length === 0) {
    if (!props.emptySlots) return null;
    return (
      <section className="home-recent" aria-labelledby="home-recent-head">
        <KitSectionHead id="home-recent-head" title={l10n.phoneHomeRecent} side={0} />
        <RecentSlots />
      </section>
    );
  }
  // The rows keep the order they arrive in and the list is cut from the front: with a count of 3,
  // five rows show the first three, and two rows show both. "See all" appears whether or not
  // anything was cut.
  return (
    <section className="home-recent" aria-labelledby="home-recent-head">
      <KitSectionHead
        id="home-recent-head"
        title={l10n.phoneHomeRecent}
        side={0}
        trailing={
          <button
            type="button"
            className="home-see-all"
            onClick={props.onSeeAll}
            {...kitId('g4.home.seeall')}
          >
            {l10n.phoneHomeSeeAll}
          </button>
        }
      />
      <ul className="kit-group-rows home-list">
        {recent.rows.slice(0, props.count).map((row) => (
          // The activity list's own row, with the day: one amount rule and one set of words.
          <li key={row.key} data-key={`home-row-${row.key}`}>
            <PhoneTxRow
              l10n={l10n}
              row={row}
              showDay
              chain={chain}
              now={now}
              killSwitch={facts.view.killSwitch}
              hidden={hidden}
              price={price}
              parties={facts.parties}
              ownServer={facts.view.ownServer}
              onOpen={props.onOpen}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}
