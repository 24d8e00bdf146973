// The home moments: the sheet that greets a payment arriving while the user looks, and the first
// payment's own page.
import { useEffect, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxoFor } from '../../model/amount.ts';
import { messageBy, type TxEntry } from '../../model/models.ts';
import { cleanUntrustedText } from '../../model/untrusted_text.ts';
import type { HomeRecent } from '../../session/home_recent_view.ts';
import { paymentPage } from '../details/payment_pages.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { type PhoneModalRoute, useNavigation } from '../frame/navigation.tsx';
import { KitBrandTile } from '../kit/brand.tsx';
import {
  coinText,
  coinUnit,
  hiddenMask,
  serverOnOwnLine,
  withUnit,
} from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitSteps } from '../kit/kit_steps.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { minuteMs, useNow } from '../kit/use_now.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { Lattice } from '../moments/lattice.tsx';
import { ARRIVAL_WAVE } from '../moments/lattice_wave.ts';
import { useMomentSound, usePaymentStill } from '../moments/moment_prefs.ts';
import { PaymentMomentPage } from '../moments/payment_moment.tsx';
import '../moments/arrival_sheet.css';
import { paymentProgress } from '../tx/payment_progress.ts';
import { txPartyName, txPartyShown } from '../tx/tx_party.ts';
import { txStatusLabel } from '../tx/tx_status.ts';
import { type ActivityFacts, useActivity } from '../tx/use_activity.ts';

/** How far into the arrival sheet's motion its sound comes. */
const ARRIVAL_SOUND_MS = 220;

const rowOf = (recent: HomeRecent | undefined, key: string | undefined) =>
  key === undefined ? undefined : recent?.rows.find((row) => row.key === key);

function useRecentRow(key: string | undefined): TxEntry | undefined {
  const snapshot = useHolder('homeRecent');
  return rowOf(snapshot?.ok ? snapshot.value : undefined, key);
}

/** The row's other side as shown, cleaned of controls and direction marks; none when blank. */
const partyOf = (row: TxEntry, facts: ActivityFacts) =>
  cleanUntrustedText(txPartyShown(row, txPartyName(row, facts.parties)) ?? '');

/** The sender's words, none while amounts are hidden. */
const messageOf = (row: TxEntry, hidden: boolean) =>
  hidden ? undefined : cleanUntrustedText(messageBy(row.messages, 'sender') ?? '');

/** Where the payment stands: its steps, or its status words when it has none. */
function ArrivalProgress(props: {
  readonly row: TxEntry;
  readonly party: string | undefined;
  readonly facts: ActivityFacts;
}) {
  const l10n = useL10n();
  const { row, facts } = props;
  const { tip, view } = facts;
  const now = Math.floor(useNow(minuteMs) / 1000);
  const progress = paymentProgress(l10n, row, {
    tip,
    now,
    needed: view.target,
    who: props.party,
    wait: tip === undefined ? undefined : (view.blockWaits.get(row.key) ?? 'none'),
    killSwitch: view.killSwitch,
  });
  if (progress !== undefined) {
    return (
      <div className="home-moment-steps">
        <KitSteps steps={progress.steps} />
      </div>
    );
  }
  const words = txStatusLabel(l10n, row, { height: tip, target: view.target, now });
  return words === undefined ? null : <p className="t-body muted home-moment-status">{words}</p>;
}

/** The amount, the sender's words and how far the payment is; hidden amounts keep the words back. */
function ArrivalBody(props: { readonly row: TxEntry }) {
  const l10n = useL10n();
  const hidden = useAmountsHidden();
  const still = usePaymentStill();
  const facts = useActivity();
  const tile = useRef<HTMLSpanElement>(null);
  const { row } = props;
  const message = messageOf(row, hidden);
  const party = partyOf(row, facts);
  const amount = hidden ? hiddenMask : `+${coinText(l10n, row.credited - row.debited)}`;
  const spoken = hidden ? amount : withUnit(amount);
  return (
    <div className={still ? 'home-moment-body home-moment-still' : 'home-moment-body'}>
      <Lattice wave={ARRIVAL_WAVE} anchor={tile} still={still} />
      <span ref={tile} className="home-moment-tile">
        <KitBrandTile size={42} />
      </span>
      <p
        className="t-amount home-moment-amount"
        role="status"
        aria-label={party === undefined ? spoken : l10n.payArrivalFrom(spoken, party)}
      >
        {amount}
      </p>
      <p className="t-unit muted home-moment-unit" aria-hidden="true" data-key="moment-unit">
        {party === undefined
          ? coinUnit
          : `${coinUnit} ${serverOnOwnLine(l10n.phoneRecvArrivalFrom(party))}`}
      </p>
      {message ? <p className="t-body muted home-moment-message">{message}</p> : null}
      <ArrivalProgress row={row} party={party} facts={facts} />
    </div>
  );
}

/** The arrival sheet of one payment, looked up by its key on every build. */
function ArrivalSheet(props: {
  readonly open: boolean;
  readonly txKey: string | undefined;
  readonly onClose: () => void;
  /** Closes the sheet and opens the payment's page. */
  readonly onView: (key: string) => void;
}) {
  const l10n = useL10n();
  useMomentSound('later', props.open, ARRIVAL_SOUND_MS);
  const row = useRecentRow(props.txKey);
  return (
    <KitSheet
      open={props.open}
      title={l10n.firstPaymentReceived}
      className="arrival-sheet"
      onClose={props.onClose}
      actions={
        <>
          {row ? (
            <KitButton
              label={l10n.phoneRecvViewPayment}
              automationId="g4.receive.arrive-view"
              onClick={() => {
                props.onClose();
                props.onView(row.key);
              }}
            />
          ) : null}
          <KitButton
            look="ghost"
            label={l10n.commonClose}
            automationId="g4.receive.arrive-done"
            onClick={props.onClose}
          />
        </>
      }
    >
      <div data-kit-id="g4.receive.arrive-sheet">{row ? <ArrivalBody row={row} /> : null}</div>
    </KitSheet>
  );
}

/** The first payment's page, built from its row as the home data holds it now. */
function FirstMoment(props: {
  readonly txKey: string;
  readonly onView: () => void;
  readonly onDone: () => void;
}) {
  const l10n = useL10n();
  const hidden = useAmountsHidden();
  const facts = useActivity();
  const row = useRecentRow(props.txKey);
  const amount =
    row === undefined
      ? ''
      : hidden
        ? hiddenMask
        : vaxoFor(l10n, row.credited - row.debited, { signed: true, unit: false });
  return (
    <PaymentMomentPage
      amount={amount}
      party={row === undefined ? undefined : partyOf(row, facts)}
      message={row === undefined ? undefined : messageOf(row, hidden)}
      onView={props.onView}
      onDone={props.onDone}
    />
  );
}

/**
 * Stands the first payment's page over the shell while the core keeps its moment open, once the
 * user is back on the shell (a first-receive screen follows the payment itself); the core hears
 * of it once the page is gone, whichever way it went.
 */
function useFirstMomentPage(
  key: string | undefined,
  covered: boolean,
  viewPayment: (key: string) => void,
) {
  const core = useCore();
  const l10n = useL10n();
  const { routes, push, pop, goHome } = useNavigation();
  const shown = useRef<{ readonly key: string; readonly route: PhoneModalRoute; seen: boolean }>(
    undefined,
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page is stood up per payment key
  useEffect(() => {
    const standing = shown.current;
    if (standing !== undefined && standing.key !== key) {
      shown.current = undefined;
      pop(standing.route);
    }
    if (key === undefined || shown.current !== undefined || covered) return;
    const route: PhoneModalRoute = {
      title: l10n.firstPaymentReceived,
      holdsArrivals: true,
      motion: 'fade',
      page: (
        <FirstMoment
          txKey={key}
          onView={() => {
            goHome();
            viewPayment(key);
          }}
          onDone={goHome}
        />
      ),
      // Back does what Close does: the page goes, with any page under it.
      back: goHome,
    };
    shown.current = { key, route, seen: false };
    push(route);
  }, [key, covered]);
  useEffect(() => {
    const standing = shown.current;
    if (standing === undefined) return;
    if (routes.includes(standing.route)) standing.seen = true;
    else if (standing.seen) {
      standing.seen = false;
      core.firstMomentClosed();
    }
  }, [routes, core]);
}

/** The sheet that greets a payment arriving while the user looks, and the first payment's page. */
export function HomeMoments() {
  const core = useCore();
  const moments = useHolder('homeMoments');
  const l10n = useL10n();
  const navigation = useNavigation();
  const { routes } = navigation;
  // The payment's page holds the next arrival back while it stands.
  const viewPayment = (key: string) => {
    const route: PhoneModalRoute = {
      title: l10n.historyTitle,
      holdsArrivals: true,
      page: paymentPage(key, () => navigation.pop(route)),
      back: () => navigation.pop(route),
    };
    navigation.push(route);
  };
  const value = moments?.ok ? moments.value : undefined;
  // Any page over the shell holds the moments back: a sheet in the hidden shell would block that
  // page unseen, and a scan, QR or slate page waits for its own end.
  const covered = routes.length > 0;
  useFirstMomentPage(value?.firstMoment, covered, viewPayment);
  return (
    <ArrivalSheet
      open={!covered && value?.arrival !== undefined}
      txKey={value?.arrival}
      onClose={() => core.arrivalClosed()}
      onView={viewPayment}
    />
  );
}
