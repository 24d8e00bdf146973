// The last step of setting up a wallet to link: the linked devices page with the link screen,
// in its set-up form, over it. Leaving the devices page opens the wallet.
import { useEffect, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { openLinkDevice } from '../pairing/link_device_opener.tsx';
import { LinkedDevicesScreen } from './linked_devices_screen.tsx';

export function LinkSetupPages(props: { readonly onDone: () => void }) {
  const l10n = useL10n();
  const navigation = useNavigation();
  const pushed = useRef(false);
  useEffect(() => {
    if (pushed.current) return;
    pushed.current = true;
    void openLinkDevice(navigation, l10n, { inSetup: true });
  }, [navigation, l10n]);
  return (
    <LinkedDevicesScreen
      onBack={props.onDone}
      onLink={() => void openLinkDevice(navigation, l10n, { scanAtOnce: true })}
    />
  );
}
