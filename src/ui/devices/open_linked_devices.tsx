// Opens the linked devices page over the shell, from wherever a way to it is shown.
import { useCallback } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { type PhoneModalRoute, useNavigationIfAny } from '../app/navigation.tsx';
import { openLinkDevice } from './link_device_opener.tsx';
import { LinkedDevicesScreen } from './linked_devices_screen.tsx';

/** The opener of the linked devices page, whose link button opens the link flow over it. */
export function useLinkedDevicesOpener(): () => void {
  const navigation = useNavigationIfAny();
  const l10n = useL10n();
  return useCallback(() => {
    if (navigation === null) return;
    const route: PhoneModalRoute = {
      title: l10n.expLinkedDevices,
      page: (
        <LinkedDevicesScreen
          onBack={() => navigation.pop(route)}
          onLink={() => void openLinkDevice(navigation, l10n, { scanAtOnce: true })}
        />
      ),
    };
    navigation.push(route);
  }, [navigation, l10n]);
}
