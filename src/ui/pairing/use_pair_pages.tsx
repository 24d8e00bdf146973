// The pages the pair screen opens over itself: the camera, the check words and the wait for a reply.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { InviteOffer } from '../../host/pairing/pairing_calls.ts';
import type { CodeOrigin } from '../../model/code_origin.ts';
import { pushPage, useNavigation } from '../frame/navigation.tsx';
import { ScanScreen } from '../scan/scan_screen.tsx';
import { CheckWordsScreen, type PairFor } from './check_words_screen.tsx';
import { PairingWaitingScreen } from './pairing_waiting_screen.tsx';

/**
 * `handed`: the screen opened for a link handed to it (a scan, a paste, a second start), so the
 * user never asked for its own invite.
 */
export function usePairPages(contact: PairFor | undefined, onClose: () => void, handed = false) {
  const l10n = useL10n();
  const navigation = useNavigation();
  // A flow started from a contact ends back on the contact's page, and one started by a handed
  // link where it was handed: not on this screen's own invite.
  const flowEnd = (close: () => void) =>
    contact === undefined && !handed
      ? close
      : () => {
          close();
          onClose();
        };
  return {
    scan: (onText: (text: string, origin: CodeOrigin) => void) =>
      pushPage(navigation, l10n.scanQrTooltip, (close) => (
        <ScanScreen
          onText={(text, origin) => {
            close();
            onText(text, origin);
          }}
          onClose={close}
        />
      )),
    checkWords: (id: string) =>
      pushPage(navigation, l10n.sasTitle, (close) => (
        <CheckWordsScreen
          pairingId={id}
          contact={contact}
          onClose={close}
          onDone={flowEnd(close)}
        />
      )),
    waitForReply: (pairingId: string, offer: InviteOffer) =>
      pushPage(navigation, l10n.pairWaitingTitleShort, (close) => (
        <PairingWaitingScreen
          pairingId={pairingId}
          peerName={offer.name}
          inviteKey={offer.inviteKey}
          contact={contact}
          onClose={close}
          onDone={flowEnd(close)}
        />
      )),
  };
}
