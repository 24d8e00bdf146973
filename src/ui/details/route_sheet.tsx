// How a payment travelled, in words, and the other ways a payment can travel.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { recipientRelay } from '../../relays/known_relays.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitIconWell } from '../kit/kit_avatar.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitRouteIcon, type Via } from '../kit/kit_route_icon.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { routeName } from './tx_explanation.ts';

/**
 * There is no default case, so under strict null checks a new `Via` without words fails to compile
 * instead of showing nothing.
 */
function routeWords(
  l: AppLocalizations,
  via: Via,
  outgoing: boolean,
  party: string | undefined,
): string {
  switch (via) {
    case 'vaxobox':
      // The party is used for outgoing payments alone; an arriving one reads the same whoever sent
      // it.
      if (!outgoing) return l.phonePayViaVaxoboxIn;
      return party === undefined ? l.phonePayViaVaxoboxOut : l.phonePayViaVaxoboxOutNamed(party);
    case 'link':
      return l.phonePayViaVaxo1;
    case 'inPerson':
    case 'qr':
      return l.phonePayViaInPerson;
    case 'file':
      return l.phonePayViaFile;
    case 'tor':
      return l.phonePayViaTor;
    case 'http':
      return l.phonePayViaHttp;
  }
}

/**
 * One line for each way in the list. The default serves `tor` and `http`, so a new `Via` would get
 * the Tor line without a compile error.
 */
function routeLine(l: AppLocalizations, via: Via): string {
  switch (via) {
    case 'vaxobox':
      return l.phonePayViaServer;
    case 'link':
      return l.phonePayRouteSubVaxo1;
    case 'inPerson':
    case 'qr':
      return l.phoneSettingsInPersonLine;
    case 'file':
      return l.phoneSettingsWithFileLine;
    default:
      return l.phonePayRouteSubTor;
  }
}

/**
 * The order here is the order on the sheet. `qr` and `http` can be the way a payment went but are
 * not listed as other ways: `qr` counts as `inPerson`.
 */
const otherWays: readonly Via[] = ['vaxobox', 'link', 'inPerson', 'file', 'tor'];

/**
 * Purely informative: the rows take no press, and the sheet's one button closes it.
 */
export function RouteSheet(props: {
  readonly open: boolean;
  readonly via: Via;
  readonly outgoing: boolean;
  readonly party: string | undefined;
  readonly counterparty: string | undefined;
  readonly onClose: () => void;
}) {
  const l = useL10n();
  const { via } = props;
  // `routeName` may return undefined, while the title needs a string.
  const name = routeName(l, via) ?? '';
  // Looked up for a mailbox payment alone, as its counterparty is what tells the relay. For the
  // other ways the relay group is left out.
  const relay = via === 'vaxobox' ? recipientRelay(props.counterparty ?? '') : undefined;
  // For `qr` the first test removes nothing, as `qr` is not in the list, and the second removes
  // `inPerson`, which leaves four. For `vaxobox` the first test removes one, which also leaves
  // four.
  const others = otherWays.filter((way) => way !== via && !(via === 'qr' && way === 'inPerson'));
  return (
    <KitSheet
      open={props.open}
      title={props.outgoing ? l.phonePayViaSent(name) : l.phonePayViaReceived(name)}
      onClose={props.onClose}
      actions={
        <KitButton
          look="quiet"
          label={l.commonDone}
          automationId="g4.pay.via-done"
          onClick={props.onClose}
        />
      }
    >
      <KitIconWell size={40} iconSize={22}>
        <KitRouteIcon via={via} size={22} />
      </KitIconWell>
      <p className="t-body muted">{routeWords(l, via, props.outgoing, props.party)}</p>
      {relay !== undefined ? (
        <KitGroup>
          <KitRow
            title={l.phonePayViaServer}
            trailing={<span className="t-mono">{relay.label}</span>}
          />
        </KitGroup>
      ) : null}
      <KitGroup label={l.phonePayViaOther}>
        {others.map((way) => (
          <KitRow
            key={way}
            leading={<KitRouteIcon via={way} size={18} />}
            title={routeName(l, way)}
            subtitle={routeLine(l, way)}
          />
        ))}
      </KitGroup>
    </KitSheet>
  );
}
