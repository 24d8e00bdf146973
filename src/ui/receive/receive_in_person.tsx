// The receive screen's page for a payer next to this device.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Navigation, PhoneModalRoute } from '../frame/navigation.tsx';
import { HandshakeSheet } from '../handshake/handshake.tsx';
import { openRequestInPerson } from '../in_person/in_person_entry.tsx';
import { openRequestScreen } from '../invoices/request_navigation.tsx';
import { useSlateFlow } from '../invoices/slate_flow.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { ScanIcon } from '../kit/kit_icons.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { OfflineNodeNote } from '../status/offline_node_note.tsx';
import { WayPage } from './way_page.tsx';

/** The receive screen's page for a payer next to this device. */
export function ReceiveInPersonPage(props: {
  /**
   * Not used by the page itself, only handed to the functions that open the request pages from its
   * buttons.
   */
  readonly navigation: Navigation;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const { scanSlateQr } = useSlateFlow();
  // The wallet's own vaxo1 link is there exactly while vaxo1 is on.
  const codes = useHolder('receiveCodes');
  // False both before the first snapshot and after a failed one, so the button appears only once a
  // vaxo1 entry is known. The entry may still be loading or have failed: the test is for its
  // presence, not its value.
  const vaxo1On = codes?.ok === true && codes.value.vaxo1 !== undefined;
  // The check on ok also makes this a plain boolean: with no codes it is false, and the button for
  // a request with an amount stays hidden.
  const sessionOpen = codes?.ok === true && codes.value.sessionOpen;
  // Whether the help sheet is open. It belongs to this page, so it starts closed each time the
  // page is opened.
  const [how, setHow] = useState(false);
  return (
    <WayPage
      title={l10n.receiveQrTitle}
      screen="receive-in-person"
      onBack={props.onClose}
      onHelp={() => setHow(true)}
    >
      <p className="t-body">{l10n.receiveQrBody}</p>
      {vaxo1On ? (
        <KitButton
          label={l10n.deskIpRequestTitle}
          data-key="vaxo1-request-in-person"
          automationId="tx.ip.request"
          onClick={() => void openRequestInPerson(props.navigation, l10n)}
        />
      ) : null}
      <KitButton
        label={l10n.qrScanPayment}
        icon={<ScanIcon />}
        data-key="receive-scan-qr"
        onClick={() => scanSlateQr()}
      />
      {sessionOpen ? (
        <KitButton
          look="quiet"
          label={l10n.receiveQrRequest}
          data-key="receive-qr-request"
          onClick={() => openRequestScreen(props.navigation, l10n, { startOnCode: true })}
        />
      ) : null}
      <OfflineNodeNote />
      <HandshakeSheet open={how} flow="qrReceive" qrReceive onClose={() => setHow(false)} />
    </WayPage>
  );
}

/**
 * Opens the page over whatever the given navigation shows. The caller passes the title, as this is
 * a plain function and cannot use the l10n hook.
 */
export function openReceiveInPerson(navigation: Navigation, title: string): void {
  // The route refers to itself in its own callbacks. That works because they run only after the
  // constant is set, and it lets the page's close and the back action pop exactly this route.
  const route: PhoneModalRoute = {
    title,
    page: <ReceiveInPersonPage navigation={navigation} onClose={() => navigation.pop(route)} />,
    back: () => navigation.pop(route),
  };
  navigation.push(route);
}
