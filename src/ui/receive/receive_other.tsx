// The other ways to receive: for when the payer cannot use this wallet's address.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ConnectionsView } from '../../connections/connections_view.ts';
import type { ReceiveCode } from '../../model/receive_code.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { type PhoneModalRoute, useNavigation } from '../frame/navigation.tsx';
import { useSlateFlow } from '../invoices/slate_flow.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { Vaxo1Ring } from '../kit/kit_qr.tsx';
import { KitQrGlyph } from '../kit/kit_route_icon.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { NavChevron } from '../kit/state_marks.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { openReceiveInPerson } from './receive_in_person.tsx';
import { ReceiveTorPage } from './receive_tor_page.tsx';

/** What the other ways sheet offers: the own code not in front, when there is one. */
export interface OtherWays {
  readonly otherCode: ReceiveCode | undefined;
  /** QR exchange in person is on. */
  readonly inPerson: boolean;
}

/** The pages the sheet's rows open. */
export interface OtherWayPages {
  readonly inPerson: () => void;
  readonly file: () => void;
  readonly tor: () => void;
}

/** The Tor row shows once the wallet has its onion address; "Off" while Tor receiving is off. */
export function torRowOf(view: ConnectionsView | undefined): { readonly off: boolean } | undefined {
  if (view?.tor.onion === undefined) return undefined;
  return { off: !view.linkTor || view.tor.phase === 'off' };
}

/** Opens each way's page over the receive flow. */
export function useOtherWayPages(): OtherWayPages {
  const l10n = useL10n();
  const navigation = useNavigation();
  const { openFileOpen } = useSlateFlow();
  return {
    inPerson: () => openReceiveInPerson(navigation, l10n.receiveQrTitle),
    file: openFileOpen,
    tor: () => {
      const route: PhoneModalRoute = {
        title: l10n.phoneSettingsTorAddress,
        page: <ReceiveTorPage onBack={() => navigation.pop(route)} />,
      };
      navigation.push(route);
    },
  };
}

function RelayGlyph() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M4 7h16v10H4zM4 7l8 6 8-6"
        fill="none"
        stroke="var(--gold-text)"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function OtherWaysSheet(props: {
  readonly open: boolean;
  readonly ways: OtherWays;
  readonly onClose: () => void;
  readonly onShowCode: (code: ReceiveCode) => void;
}) {
  const l10n = useL10n();
  const pages = useOtherWayPages();
  const connections = useHolder('connections');
  const tor = torRowOf(connections?.ok ? connections.value : undefined);
  const { otherCode } = props.ways;
  const open = (page: () => void) => () => {
    props.onClose();
    page();
  };
  const chevron = <NavChevron />;
  return (
    <KitSheet
      open={props.open}
      title={l10n.phoneRecvOther}
      onClose={props.onClose}
      actions={
        <KitButton
          look="ghost"
          label={l10n.commonCancel}
          automationId="g4.receive.other-cancel"
          onClick={props.onClose}
        />
      }
    >
      <div data-kit-id="g4.receive.other-sheet">
        <p className="t-row-sub muted receive-sheet-line">{l10n.phoneRecvOtherSheetLine}</p>
        <KitGroup>
          {otherCode !== undefined ? (
            <KitRow
              title={otherCode === 'vaxo1' ? l10n.receiveVaxo1Label : l10n.settingsLegacyVaxobox}
              subtitle={l10n.phoneRecvOtherCodeLine}
              leading={
                otherCode === 'vaxo1' ? (
                  <svg width="20" height="20" viewBox="0 0 100 100" aria-hidden="true">
                    <Vaxo1Ring />
                  </svg>
                ) : (
                  <RelayGlyph />
                )
              }
              automationId="g4.receive.other-code"
              dataKey="receive-other-code-row"
              onPress={() => {
                props.onClose();
                props.onShowCode(otherCode);
              }}
            />
          ) : null}
          {props.ways.inPerson ? (
            <KitRow
              title={l10n.phoneSettingsInPerson}
              subtitle={l10n.phoneRecvInPersonLine}
              leading={<KitQrGlyph size={20} />}
              trailing={chevron}
              automationId="g4.receive.other-in-person"
              onPress={open(pages.inPerson)}
            />
          ) : null}
          <KitRow
            title={l10n.phoneSettingsWithFile}
            subtitle={l10n.phoneRecvFileLine}
            trailing={chevron}
            automationId="g4.receive.other-file"
            onPress={open(pages.file)}
          />
          {tor !== undefined ? (
            <KitRow
              title={l10n.phoneSettingsTorAddress}
              subtitle={l10n.phoneRecvTorLine}
              trailing={
                <span>
                  {tor.off ? <span className="muted">{l10n.phoneRecvOff} </span> : null}
                  {chevron}
                </span>
              }
              automationId="g4.receive.other-tor"
              onPress={open(pages.tor)}
            />
          ) : null}
        </KitGroup>
      </div>
    </KitSheet>
  );
}
