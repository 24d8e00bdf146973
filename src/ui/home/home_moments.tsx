// The home moments: the sheet that greets a payment arriving while the user looks.
import { useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { messageBy, type TxEntry } from '../../model/models.ts';
import { cleanUntrustedText } from '../../model/untrusted_text.ts';
import type { HomeRecent } from '../../session/home_recent_view.ts';
import { paymentPage } from '../details/payment_pages.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { type PhoneModalRoute, useNavigation } from '../frame/navigation.tsx';
import { KitBrandTile } from '../kit/brand.tsx';
import { coinText, coinUnit, hiddenMask, withUnit } from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { Lattice } from '../moments/lattice.tsx';
import { ARRIVAL_WAVE, type LatticeWave, MOMENT_WAVE } from '../moments/lattice_wave.ts';
import { useMomentSound, usePaymentStill } from '../moments/moment_prefs.ts';
import { confirmingIncoming } from '../tx/balance_parts.ts';
import { txPartyShown } from '../tx/tx_party.ts';

/** How far into each sheet's motion its sound comes. */
const MOMENT_SOUND_MS = { first: 240, later: 220 } as const;

const rowOf = (recent: HomeRecent | undefined, key: string | undefined) =>
  key === undefined ? undefined : recent?.rows.find((row) => row.key === key);

/** The amount, the sender's words and how far the payment is; hidden amounts keep the words back. */
function MomentBody(props: {
  readonly row: TxEntry;
  readonly recent: HomeRecent;
  readonly wave: LatticeWave;
}) {
  const l10n = useL10n();
  const hidden = useAmountsHidden();
  const still = usePaymentStill();
  const tile = useRef<HTMLSpanElement>(null);
  const { row, recent } = props;
  // The sender chose these words: cleaned of controls and direction marks before they show.
  const message = hidden ? undefined : cleanUntrustedText(messageBy(row.messages, 'sender') ?? '');
  const party = cleanUntrustedText(txPartyShown(row, undefined) ?? '');
  const done = confirmingIncoming([row], recent.height, recent.target);
  const amount = hidden ? hiddenMask : `+${coinText(l10n, row.credited - row.debited)}`;
  const spoken = hidden ? amount : withUnit(amount);
  return (
    <div className="home-moment-body">
      <Lattice wave={props.wave} anchor={tile} still={still} />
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
      <p className="t-unit muted" aria-hidden="true" data-key="moment-unit">
        {party === undefined ? coinUnit : `${coinUnit} ${l10n.phoneRecvArrivalFrom(party)}`}
      </p>
      {message ? <p className="t-body muted home-moment-message">{message}</p> : null}
      {done !== undefined ? (
        <p className="t-body muted">
          {l10n.txStatusConfirming(Number(done), Number(recent.target))}
        </p>
      ) : null}
    </div>
  );
}

/** One moment's sheet: its payment, and a close that tells the core. */
function MomentSheet(props: {
  readonly open: boolean;
  readonly row: TxEntry | undefined;
  readonly recent: HomeRecent | undefined;
  readonly sheetId: string;
  readonly doneId: string;
  readonly wave: LatticeWave;
  readonly viewId: string;
  readonly moment: keyof typeof MOMENT_SOUND_MS;
  readonly onClose: () => void;
  /** Closes the sheet and opens the payment's page. */
  readonly onView: (key: string) => void;
}) {
  const l10n = useL10n();
  useMomentSound(props.moment, props.open, MOMENT_SOUND_MS[props.moment]);
  const { row } = props;
  return (
    <KitSheet
      open={props.open}
      title={l10n.firstPaymentReceived}
      onClose={props.onClose}
      actions={
        <>
          {row ? (
            <KitButton
              label={l10n.phoneRecvViewPayment}
              automationId={props.viewId}
              onClick={() => {
                props.onClose();
                props.onView(row.key);
              }}
            />
          ) : null}
          <KitButton
            look="ghost"
            label={l10n.commonClose}
            automationId={props.doneId}
            onClick={props.onClose}
          />
        </>
      }
    >
      <div data-kit-id={props.sheetId}>
        {props.row && props.recent ? (
          <MomentBody row={props.row} recent={props.recent} wave={props.wave} />
        ) : null}
      </div>
    </KitSheet>
  );
}

/** The sheet that greets a payment arriving while the user looks, and the first payment's. */
export function HomeMoments() {
  const core = useCore();
  const moments = useHolder('homeMoments');
  const recentSnapshot = useHolder('homeRecent');
  const recent = recentSnapshot?.ok ? recentSnapshot.value : undefined;
  const l10n = useL10n();
  const navigation = useNavigation();
  const { routes } = navigation;
  // The payment's page holds the next arrival back while it stands.
  const viewPayment = (key: string) => {
    const route: PhoneModalRoute = {
      title: l10n.historyTitle,
      holdsArrivals: true,
      page: paymentPage(key, () => navigation.pop(route)),
    };
    navigation.push(route);
  };
  // A scan, QR or slate page holds the moments back until it closes.
  const held = routes.some((route) => route.holdsArrivals === true);
  const shown = moments?.ok && !held ? moments.value : undefined;
  // The shell is hidden under a page: a modal sheet in it would block that page unseen.
  const covered = routes.length > 0;
  return (
    <>
      <MomentSheet
        open={!covered && shown?.arrival !== undefined}
        row={rowOf(recent, shown?.arrival)}
        recent={recent}
        sheetId="g4.receive.arrive-sheet"
        wave={ARRIVAL_WAVE}
        moment="later"
        doneId="g4.receive.arrive-done"
        viewId="g4.receive.arrive-view"
        onClose={() => core.arrivalClosed()}
        onView={viewPayment}
      />
      <MomentSheet
        open={!covered && shown?.firstMoment !== undefined}
        row={rowOf(recent, shown?.firstMoment)}
        recent={recent}
        sheetId="g4.home.first-payment"
        wave={MOMENT_WAVE}
        moment="first"
        doneId="g4.home.first-done"
        viewId="g4.home.first-view"
        onClose={() => core.firstMomentClosed()}
        onView={(key) => {
          // The first payment's page stands alone over the home tab.
          navigation.goHome();
          viewPayment(key);
        }}
      />
    </>
  );
}
