// The two other ways an address reaches the contact editor: the clipboard and a scanned code.
import { useCallback } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { parseRecipient, vaxo1Shaped } from '../../model/recipient.ts';
import { usePushPage } from '../frame/navigation.tsx';
import { readClipboard } from '../kit/clipboard.ts';
import { useCore } from '../link/link_scope.tsx';
import { ScanResultPage } from '../scan/scan_result_page.tsx';
import { scanActionFor } from '../scan/scan_route.ts';
import { ScanScreen } from '../scan/scan_screen.tsx';

type Place = (address: string) => void;

export interface AddressSources {
  paste(place: Place): Promise<void>;
  scan(place: Place): void;
}

/** Both hand the address text of what they read to `place`; nothing when they read nothing. */
export function useAddressSources(): AddressSources {
  const l10n = useL10n();
  const core = useCore();
  const page = usePushPage();

  const paste = useCallback(async (place: Place) => {
    const text = (await readClipboard())?.trim();
    if (text) place(parseRecipient(text).address);
  }, []);

  const scanned = useCallback(
    async (text: string, place: Place) => {
      if (vaxo1Shaped(text)) {
        place(parseRecipient(text).address);
        return;
      }
      const code = await core.classifyText(text);
      if (code.kind === 'recoveryPhrase') {
        // Never into a contact: the scanner's warning says what it was.
        const action = scanActionFor(l10n, code, {
          origin: 'qr',
          canScanAgain: false,
          pairingSupported: false,
          offers: () => false,
        });
        if (action.kind === 'sheet') {
          page(action.sheet.title, (close) => (
            <ScanResultPage sheet={action.sheet} onPrimary={close} onClose={close} />
          ));
        }
        return;
      }
      place(parseRecipient(await core.addressOfScan(text)).address);
    },
    [core, l10n, page],
  );

  const scan = useCallback(
    (place: Place) => {
      page(l10n.scanQrTooltip, (close) => (
        <ScanScreen
          onText={(text) => {
            close();
            void scanned(text, place);
          }}
          onClose={close}
        />
      ));
    },
    [page, l10n, scanned],
  );

  return { paste, scan };
}
