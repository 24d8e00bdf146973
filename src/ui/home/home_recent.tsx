// The home tab's recent payments.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { TxEntry } from '../../model/models.ts';
import { shortMiddle } from '../../model/vaxo1_texts.ts';
import type { PriceView } from '../../prices/price_view.ts';
import type { HomeRecent } from '../../session/home_recent_view.ts';
import { kitId } from '../kit/automation.ts';
import { coinText, hiddenMask, minusSign, shortDate } from '../kit/display_format.ts';
import { KitRow } from '../kit/kit_row.tsx';
import { phoneFiat } from '../kit/phone_fiat.ts';
import { confirmationsOf, confirming } from './balance_parts.ts';
import { useAmountsHidden } from './use_amounts_hidden.ts';
import { usePriceView } from './use_price_view.ts';

function statusWords(l10n: AppLocalizations, row: TxEntry, recent: HomeRecent): string {
  if (row.status === 'awaitingRecipient') return l10n.txStatusWaitingRecipient;
  if (row.status === 'cancelled') return l10n.txStatusCancelled;
  if (confirming(row, recent.height, recent.target)) {
    const done = confirmationsOf(row, recent.height);
    const target = Number(recent.target);
    return l10n.txStatusConfirming(Math.min(Number(done), target), target);
  }
  return row.kind === 'sent' || row.kind === 'sentCancelled'
    ? l10n.txStatusSent
    : l10n.txStatusReceived;
}

function RecentRow(props: {
  readonly row: TxEntry;
  readonly recent: HomeRecent;
  readonly price: PriceView | undefined;
  readonly onOpen: (key: string) => void;
}) {
  const l10n = useL10n();
  const hidden = useAmountsHidden();
  const { row } = props;
  const incoming = row.credited >= row.debited;
  const net = incoming ? row.credited - row.debited : row.debited - row.credited;
  // A payment the linked device makes names that device: its coins are held here for it.
  const title =
    row.origin === 'linkedDevice'
      ? l10n.txSentFromDevice(row.deviceName ?? '')
      : incoming
        ? l10n.txStatusReceived
        : l10n.txStatusSent;
  const fiat = hidden || row.status === 'cancelled' ? undefined : phoneFiat(l10n, net, props.price);
  const when = shortDate(l10n, new Date(row.time * 1000), new Date());
  return (
    <li>
      <KitRow
        dataKey={`home-row-${row.key}`}
        onPress={() => props.onOpen(row.key)}
        title={row.counterparty ? `${title} · ${shortMiddle(row.counterparty)}` : title}
        subtitle={`${statusWords(l10n, row, props.recent)} · ${when}`}
        trailing={
          <span className="kit-amount-stack">
            <span className="t-amount">
              {hidden ? hiddenMask : `${incoming ? '+' : minusSign}${coinText(l10n, net)}`}
            </span>
            {fiat !== undefined ? (
              <span className="t-row-sub muted" data-key={`home-fiat-${row.key}`}>
                {fiat}
              </span>
            ) : null}
          </span>
        }
      />
    </li>
  );
}

function DashedSlot(props: { readonly withIcon?: boolean }) {
  return (
    <span className="home-slot-outline" aria-hidden="true">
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
  readonly recent: HomeRecent;
  /** How many of the rows to list. */
  readonly count: number;
  readonly emptySlots: boolean;
  readonly onSeeAll: () => void;
  readonly onOpen: (key: string) => void;
}) {
  const l10n = useL10n();
  const price = usePriceView();
  const { recent } = props;
  if (!recent.loaded) return null;
  if (recent.rows.length === 0) {
    if (!props.emptySlots) return null;
    return (
      <section className="home-recent" aria-labelledby="home-recent-head">
        <h2 id="home-recent-head" className="t-display t-section-head home-recent-head">
          {l10n.phoneHomeRecent}
        </h2>
        <RecentSlots />
      </section>
    );
  }
  return (
    <section className="home-recent" aria-labelledby="home-recent-head">
      <div className="home-recent-head">
        <h2 id="home-recent-head" className="t-display t-section-head">
          {l10n.phoneHomeRecent}
        </h2>
        <button
          type="button"
          className="home-see-all"
          onClick={props.onSeeAll}
          {...kitId('g4.home.seeall')}
        >
          {l10n.phoneHomeSeeAll}
        </button>
      </div>
      <ul className="kit-group-rows home-list">
        {recent.rows.slice(0, props.count).map((row) => (
          <RecentRow key={row.key} row={row} recent={recent} price={price} onOpen={props.onOpen} />
        ))}
      </ul>
    </section>
  );
}
