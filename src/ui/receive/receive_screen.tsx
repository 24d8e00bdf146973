// The receive screen: one own code in front as QR and text, whether the wallet listens, the
// other own code, and the other ways to receive.

import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ReceiveCode } from '../../model/receive_code.ts';
import type { ReceiveCodesView, ReceiveListeningView } from '../../receive/receive_view.ts';
import { KitHelpSheet } from '../frame/kit_help_sheet.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { openRequestScreen } from '../invoices/request_navigation.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { EmptyState } from '../kit/kit_empty_state.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { openServerSheet } from '../servers/server_sheet_openers.tsx';
import { AskVaxo1AmountSheet, type Vaxo1Ask } from '../vaxo1/vaxo1_receive.tsx';
import {
  OtherCodeRow,
  ReceiveAddressBlock,
  ReceiveQr,
  Vaxo1ListeningLine,
  VaxoboxLine,
  VaxoboxOffByMode,
} from './receive_code.tsx';
import { OtherWaysSheet, ReceiveRowWell } from './receive_other.tsx';
import { Vaxo1RequestStrip } from './receive_request_strip.tsx';
import { type ReceiveArea, type ReceiveLayout, receiveLayout } from './receive_rules.ts';
import { useShareCard } from './use_share_card.ts';
import './receive.css';
import { KitFlowHeader } from '../kit/kit_flow_header.tsx';
import { AskIcon } from '../kit/kit_icons.tsx';
import { KitQrGlyph } from '../kit/kit_route_icon.tsx';
import { useWidthClass } from '../kit/use_width_class.ts';
import { ConnectionIcon } from '../status/connection_icons.tsx';

/**
 * Shows one own code with its listening state and the ways to receive, inside a frame with a help
 * sheet. ReceiveView reads both core snapshots through useReceiveState, lets receiveLayout choose
 * what stands in front, and hands that area to CodeArea to draw. Which code is in front belongs to
 * the core: a switch is sent there and comes back as a new snapshot. A request link made in the
 * amount sheet lives only in ReceiveView's own state and is dropped by Clear or by switching to
 * the mailbox.
 */
export function ReceiveScreen(props: { readonly onClose: () => void }) {
  const l10n = useL10n();
  const [help, setHelp] = useState(false);
  const openHelp = useOpenHelp();
  // A phone's column scrolls from the top; a wider window centres it while it is shorter.
  const centred = useWidthClass() !== 'compact';
  // The centred prop is spread in just when it applies, so on a compact width it is absent instead
  // of being passed as undefined.
  return (
    <SlotScaffold
      title={l10n.homeReceiveButton}
      screen="receive"
      {...(centred ? { centred: true as const } : {})}
      header={
        <KitFlowHeader
          title={l10n.homeReceiveButton}
          onClose={props.onClose}
          closeId="g4.receive.close"
          help={{
            label: l10n.phoneRecvHelpTitle,
            onPress: () => setHelp(true),
            id: 'g4.receive.help',
          }}
        />
      }
    >
      <ReceiveView />
      <KitHelpSheet
        open={help}
        title={l10n.phoneRecvHelpTitle}
        lines={[l10n.phoneRecvHelp1, l10n.phoneRecvHelp2, l10n.phoneRecvHelp3]}
        sheetId="g4.receive.help-sheet"
        moreId="g4.receive.help-more"
        onMore={() => openHelp('receive')}
        onClose={() => setHelp(false)}
      />
    </SlotScaffold>
  );
}

/** The own codes as the core holds them; none until the first snapshots came. */
export function useReceiveState():
  | { readonly codes: ReceiveCodesView; readonly listening: ReceiveListeningView }
  | { readonly failed: string }
  | undefined {
  // Both holders are read before the first return, so the hooks run in the same order on each
  // render.
  const codes = useHolder('receiveCodes');
  const listening = useHolder('receiveListening');
  // A failure is reported even while the other snapshot is missing, and when both failed the one
  // of the codes is shown.
  if (codes?.ok === false) return { failed: codes.error };
  if (listening?.ok === false) return { failed: listening.error };
  // Past this check both snapshots are present and good, so callers never see codes without a
  // listening state.
  if (codes === undefined || listening === undefined) return undefined;
  return { codes: codes.value, listening: listening.value };
}

/**
 * Holds the state of the two sheets and the active request, and gives CodeArea callbacks to change
 * it. All hooks stand above the early returns, as React needs them to run on each render.
 */
export function ReceiveView() {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  const state = useReceiveState();
  const [otherWays, setOtherWays] = useState(false);
  const [asking, setAsking] = useState(false);
  // The request that the vaxo1 code currently asks for; undefined means the plain address. It is
  // not stored in the core, so it is gone when this view unmounts.
  const [ask, setAsk] = useState<Vaxo1Ask | undefined>();
  // Called before the state is known to be good, so the network label is read only if the state
  // has codes; a missing or failed state gives undefined.
  const share = useShareCard(state && 'codes' in state ? state.codes.networkLabel : undefined);
  if (state === undefined) return null;
  if ('failed' in state) return <ErrorText text={state.failed} />;
  const { codes, listening } = state;
  // The layout is also told whether a request is active, so this has to run again when ask
  // changes, which the state update brings about.
  const layout = receiveLayout(codes, ask !== undefined);
  // Used by both the other-code row and the sheet of other ways. A request link belongs to the
  // vaxo1 address, so going to the mailbox drops it; going to vaxo1 leaves it alone.
  const showCode = (code: ReceiveCode) => {
    if (code === 'vaxobox') setAsk(undefined);
    // Nothing is switched locally: the front code changes when the core's next snapshot names it.
    // If the call is rejected, the screen stays as it was.
    void core.setReceiveCode(code).catch(() => {});
  };
  // Read from the layout, not from codes.receiveCode, so the rows below agree with the area that
  // is really drawn.
  const linkShown = layout.area.kind === 'vaxo1';
  // The first row's meaning follows the front code. With vaxo1 in front it opens the amount sheet,
  // and the invoice row can join it under the key receive-request. With the mailbox in front the
  // first row has that key itself and the second is left out, so the key appears at most once.
  return (
    <div className="receive-column">
      <CodeArea
        area={layout.area}
        listening={listening}
        onShowCode={showCode}
        share={share}
        ask={linkShown ? ask : undefined}
        onClearAsk={() => setAsk(undefined)}
      />
      <KitGroup>
        {linkShown || codes.invoicesRow || showsMailbox(layout) ? (
          // With a vaxo1 link the amount goes into a link; otherwise into a request.
          <KitRow
            title={l10n.phoneRecvAsk}
            subtitle={linkShown ? l10n.phoneRecvAskLineLink : l10n.phoneRecvAskLine}
            leading={<ReceiveRowWell icon={<AskIcon />} />}
            subtitleLines={1}
            automationId="g4.receive.ask"
            dataKey={linkShown ? 'vaxo1-ask-amount' : 'receive-request'}
            chevron
            onPress={linkShown ? () => setAsking(true) : () => openRequestScreen(navigation, l10n)}
          />
        ) : null}
        {linkShown && codes.invoicesRow ? (
          // Beside a link, an invoice still goes to a paired contact.
          <KitRow
            title={l10n.deskInvIssueAction}
            subtitle={l10n.deskRecvInvoiceLine}
            leading={<ReceiveRowWell icon={<AskIcon />} />}
            subtitleLines={1}
            dataKey="receive-request"
            chevron
            onPress={() => openRequestScreen(navigation, l10n)}
          />
        ) : null}
        <KitRow
          title={l10n.phoneRecvOther}
          subtitle={l10n.phoneRecvOtherLine}
          leading={<ReceiveRowWell icon={<KitQrGlyph size={20} />} />}
          subtitleLines={1}
          automationId="g4.receive.other"
          chevron
          onPress={() => setOtherWays(true)}
        />
      </KitGroup>
      <OtherWaysSheet
        open={otherWays}
        ways={{ otherCode: layout.otherCode, inPerson: codes.directQr }}
        onClose={() => setOtherWays(false)}
        onShowCode={showCode}
      />
      <AskVaxo1AmountSheet
        open={asking}
        previous={ask}
        onDone={(made) => {
          // The sheet closes in either case. A result of undefined means no link was made, and the
          // earlier request then stays active.
          setAsking(false);
          if (made !== undefined) setAsk(made);
        }}
      />
    </div>
  );
}

/** A request to anyone is paid at the mailbox address, so it is offered while that shows. */
function showsMailbox(layout: ReceiveLayout): boolean {
  // With vaxo1 in front the mailbox still counts as showing when it stands below as the other
  // code.
  const { area } = layout;
  return area.kind === 'mailbox' || (area.kind === 'vaxo1' && area.mailbox !== undefined);
}

/**
 * Draws the area that the layout chose and keeps no state of its own; switching codes, clearing
 * and sharing go back to ReceiveView through the props. Only the vaxo1 case reads the request.
 */
function CodeArea(props: {
  readonly area: ReceiveArea;
  readonly listening: ReceiveListeningView;
  readonly onShowCode: (code: ReceiveCode) => void;
  readonly share: (address: string, code: string | undefined, text?: string) => Promise<void>;
  readonly ask: Vaxo1Ask | undefined;
  readonly onClearAsk: () => void;
}) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const { area, listening, ask } = props;
  // When the mode switched the relay mailboxes off, that notice replaces the listening line under
  // either code, and it also suppresses the extra relay line below vaxo1.
  const offByMode = listening.offByMode;
  switch (area.kind) {
    // An active request changes the QR and the shared text, while the address line stays the bare
    // address: with 12 asked, the QR carries the amount and the line still reads the plain vaxo1
    // address. Without a request the share text is undefined and useShareCard falls back to the
    // address. The relay line below the mailbox row is drawn for 'offline' and 'blocked' alone, so
    // a relay that is still connecting adds nothing here.
    case 'vaxo1':
      return (
        <div className="receive-code" data-tour="tour-receive-address">
          <ReceiveQr
            data={ask?.link.qrText ?? area.vaxo1.qrText}
            label={ask === undefined ? l10n.receiveVaxo1QrLabel : l10n.deskRecvRequestQrLabel}
            logo="vaxo1"
          />
          {ask !== undefined ? <Vaxo1RequestStrip ask={ask} onClear={props.onClearAsk} /> : null}
          <ReceiveAddressBlock
            address={area.vaxo1.address}
            label={l10n.receiveVaxo1Label}
            lineKey="receive-vaxo1-address"
            qrText={ask?.link.qrText ?? area.vaxo1.qrText}
            requestLink={ask?.link.link}
            onShare={() =>
              props.share(area.vaxo1.address, ask?.link.qrText ?? area.vaxo1.qrText, ask?.link.link)
            }
          />
          {offByMode ? (
            <VaxoboxOffByMode listening={listening} />
          ) : (
            <Vaxo1ListeningLine listening={listening} />
          )}
          {area.mailbox !== undefined ? (
            <>
              <OtherCodeRow
                code={area.mailbox}
                label={l10n.settingsLegacyVaxobox}
                onShow={() => props.onShowCode('vaxobox')}
              />
              {!offByMode && (listening.relay === 'offline' || listening.relay === 'blocked') ? (
                <VaxoboxLine listening={listening} />
              ) : null}
            </>
          ) : null}
        </div>
      );
    // Just the code is left out; the row for the other ways still stands below, as ReceiveView
    // draws it outside this area.
    case 'off':
      return null;
    // There is no address to show, so the button leads straight to the sheet where a relay server
    // can be set. Title and text are joined into one title, which makes it a single paragraph.
    case 'noServer':
      return (
        <div data-key="receive-no-vaxobox">
          <EmptyState
            icon={<ConnectionIcon icon="relay" size={32} />}
            title={`${l10n.deskSlNoVaxoboxTitle}. ${l10n.deskSlNoVaxoboxText}`}
            action={
              <KitButton
                look="quiet"
                small
                label={l10n.slRelayField}
                onClick={() => openServerSheet(navigation, 'relay', l10n)}
              />
            }
          />
        </div>
      );
    // Unlike a failed snapshot, which replaces the whole view, this failure takes up the code's
    // place alone and leaves the rows usable.
    case 'failed':
      return <ErrorText text={area.sentence} />;
    // The bar has no value, so assistive technology reads it as progress of unknown length, and
    // the label has to say what is being waited for.
    case 'loading':
      return (
        <div
          className="receive-progress"
          role="progressbar"
          aria-label={l10n.netStatusConnecting}
        />
      );
    // The address is the key of its block, so a new mailbox address mounts a fresh block and no
    // state of the old one carries over. Sharing passes no code, which makes useShareCard pick the
    // 'quarrow' logo. The relay line is drawn here in whatever state the relay is, as this address
    // depends on it.
    case 'mailbox':
      return (
        <div className="receive-code" data-tour="tour-receive-address">
          <ReceiveQr data={area.mailbox} logo="quarrow" />
          <ReceiveAddressBlock
            key={area.mailbox}
            address={area.mailbox}
            label={l10n.settingsLegacyVaxobox}
            lineKey="receive-address"
            onShare={() => props.share(area.mailbox, undefined)}
          />
          {offByMode ? (
            <VaxoboxOffByMode listening={listening} />
          ) : (
            <VaxoboxLine listening={listening} />
          )}
          {area.vaxo1 !== undefined ? (
            <OtherCodeRow
              code={area.vaxo1.address}
              label={l10n.receiveVaxo1Label}
              onShow={() => props.onShowCode('vaxo1')}
            />
          ) : null}
        </div>
      );
  }
}
