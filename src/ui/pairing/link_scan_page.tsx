// The camera over the link screen, reading the other device's code.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { type Navigation, pushPage } from '../frame/navigation.tsx';
import { ScanScreen } from '../scan/scan_screen.tsx';

/** Pushes the camera; a read text closes it before it is handed on. */
export function scanLinkCode(
  navigation: Navigation,
  l10n: AppLocalizations,
  onText: (text: string) => void,
): Promise<void> {
  return pushPage(navigation, l10n.scanQrTooltip, (close) => (
    <ScanScreen
      hint={l10n.devicesScanHint}
      onText={(text) => {
        close();
        onText(text);
      }}
      onClose={close}
    />
  ));
}
