// The other ways to receive: for when the payer cannot use this wallet's address.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ConnectionsView } from '../../connections/connections_view.ts';
import type { ReceiveCode } from '../../model/receive_code.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { type PhoneModalRoute, useNavigation } from '../frame/navigation.tsx';
import { useSlateFlow } from '../invoices/slate_flow.tsx';
import { KitIconWell } from '../kit/kit_avatar.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { DocumentIcon } from '../kit/kit_icons.tsx';
import { KitQrGlyph, KitRouteIcon } from '../kit/kit_route_icon.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { ConnectionIcon } from '../status/connection_icons.tsx';
import { Vaxo1Glyph } from '../theme/vaxo1_mark.tsx';
import { openReceiveInPerson } from './receive_in_person.tsx';
import { ReceiveTorPage } from './receive_tor_page.tsx';

/** What the other ways sheet offers: the own code not in front, when there is one. */
export interface OtherWays {
  /**
   * Undefined hides the row for it, for instance when just one own code is available.
   */
  readonly otherCode: ReceiveCode | undefined;
  /** QR exchange in person is on. */
  readonly inPerson: boolean;
}

/** The pages the sheet's rows open. */
export interface OtherWayPages {
  /**
   * Each function takes no argument, so the sheet can wrap them all the same way and close itself
   * first.
   */
  readonly inPerson: () => void;
  readonly file: () => void;
  readonly tor: () => void;
}

/** The Tor row shows once the wallet has its onion address; "Off" while Tor receiving is off. */
export function torRowOf(view: ConnectionsView | undefined): { readonly off: boolean } | undefined {
  // Without an onion address there is nothing to show, so the row is left out even if Tor
  // receiving is switched on. An unknown view gives the same result.
  if (view?.tor.onion === undefined) return undefined;
  // Either sign is enough for "Off": linkTor false whatever the phase, or linkTor true while the
  // phase is 'off'. The row stays in both cases and can still be opened.
  return { off: !view.linkTor || view.tor.phase === 'off' };
}

/** Opens each way's page over the receive flow. */
export function useOtherWayPages(): OtherWayPages {
  // Calls hooks, so it must itself be called from a component, on every render and not under a
  // condition.
  const l10n = useL10n();
  const navigation = useNavigation();
  const { openFileOpen } = useSlateFlow();
  return {
    // The title is read here because openReceiveInPerson is no hook and has to be given its text.
    inPerson: () => openReceiveInPerson(navigation, l10n.receiveQrTitle),
    file: openFileOpen,
    tor: () => {
      // A new route is made at each press. Its callbacks name the constant itself, so the page's
      // own back button and the navigation's back both pop this one route.
      const route: PhoneModalRoute = {
        title: l10n.phoneSettingsTorAddress,
        page: <ReceiveTorPage onBack={() => navigation.pop(route)} />,
        back: () => navigation.pop(route),
      };
      navigation.push(route);
    },
  };
}

/** The leading picture of a receive row, in its well. */
export function ReceiveRowWell(props: { readonly icon: ReactNode }) {
  // Fixes the colour and the icon size in one place, so the rows of the sheet look alike whichever
  // picture they carry.
  return (
    <KitIconWell colour="var(--gold-text)" iconSize={20}>
      {props.icon}
    </KitIconWell>
  );
}

/**
 * The sheet keeps no state of its own: the parent holds open and decides which ways exist. The
 * file row is there in every case, while the other three depend on the own codes, the in-person
 * setting and the Tor connection.
 */
export function OtherWaysSheet(props: {
  readonly open: boolean;
  readonly ways: OtherWays;
  readonly onClose: () => void;
  readonly onShowCode: (code: ReceiveCode) => void;
}) {
  const l10n = useL10n();
  // Called while the sheet is closed too, since hooks must run in the same order on every render.
  const pages = useOtherWayPages();
  const connections = useHolder('connections');
  // Connections that are not yet known or that failed to load are passed on as undefined, which
  // hides the Tor row and does not show it as "Off".
  const tor = torRowOf(connections?.ok ? connections.value : undefined);
  // Taken into a constant so that the check against undefined still holds inside the onPress
  // function further down; TypeScript would not carry it there for props.ways.otherCode.
  const { otherCode } = props.ways;
  // Builds a row's press handler: it asks the parent to close the sheet and then opens the page,
  // so the sheet is not left open when the user comes back. Calling open(pages.file) opens nothing
  // yet; it only returns the handler.
  const open = (page: () => void) => () => {
    props.onClose();
    page();
  };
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
              size="sheet"
              title={otherCode === 'vaxo1' ? l10n.receiveVaxo1Label : l10n.settingsLegacyVaxobox}
              subtitle={l10n.phoneRecvOtherCodeLine}
              leading={
                <ReceiveRowWell
                  icon={
                    otherCode === 'vaxo1' ? (
                      <Vaxo1Glyph size={20} />
                    ) : (
                      <ConnectionIcon icon="relay" />
                    )
                  }
                />
              }
              automationId="g4.receive.other-code"
              dataKey="receive-other-code-row"
              onPress={() => {
                // Closes first, like the rows that open pages, but hands the code back to the
                // parent in place of pushing a route. That is why this row has no chevron.
                props.onClose();
                props.onShowCode(otherCode);
              }}
            />
          ) : null}
          {props.ways.inPerson ? (
            <KitRow
              size="sheet"
              title={l10n.phoneSettingsInPerson}
              subtitle={l10n.phoneRecvInPersonLine}
              leading={<ReceiveRowWell icon={<KitQrGlyph size={20} />} />}
              chevron
              automationId="g4.receive.other-in-person"
              onPress={open(pages.inPerson)}
            />
          ) : null}
          <KitRow
            size="sheet"
            title={l10n.phoneSettingsWithFile}
            subtitle={l10n.phoneRecvFileLine}
            leading={<ReceiveRowWell icon={<DocumentIcon />} />}
            chevron
            automationId="g4.receive.other-file"
            onPress={open(pages.file)}
          />
          {tor !== undefined ? (
            <KitRow
              size="sheet"
              title={l10n.phoneSettingsTorAddress}
              subtitle={l10n.phoneRecvTorLine}
              leading={
                <ReceiveRowWell icon={<KitRouteIcon via="tor" size={20} colour="currentColor" />} />
              }
              value={tor.off ? l10n.phoneRecvOff : undefined}
              chevron
              automationId="g4.receive.other-tor"
              onPress={open(pages.tor)}
            />
          ) : null}
        </KitGroup>
      </div>
    </KitSheet>
  );
}
