// The pages the pair screen opens over itself: the camera, the check words and the wait for a reply.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { InviteOffer } from '../../host/pairing/pairing_calls.ts';
import type { CodeOrigin } from '../../model/code_origin.ts';
import { pushPage, useNavigation } from '../frame/navigation.tsx';
import { ScanScreen } from '../scan/scan_screen.tsx';
import { CheckWordsScreen, type PairFor } from './check_words_screen.tsx';
import { PairingWaitingScreen } from './pairing_waiting_screen.tsx';

export function usePairPages(contact: PairFor | undefined, onClose: () => void) {
  const l10n = useL10n();
  const navigation = useNavigation();
  // A flow started from a contact ends back on the contact's page, not on this screen.
  const flowEnd = (close: () => void) =>
    contact === undefined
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
