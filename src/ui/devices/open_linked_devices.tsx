// Opens the linked devices page over the shell, from wherever a way to it is shown.
import { useCallback } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { type Navigation, type PhoneModalRoute, useNavigationIfAny } from '../frame/navigation.tsx';
import { openLinkDevice } from '../pairing/link_device_opener.tsx';
import { LinkedDevicesScreen } from './linked_devices_screen.tsx';

/** Pushes the linked devices page, whose link button opens the link flow over it. */
export function openLinkedDevices(navigation: Navigation, l10n: AppLocalizations): PhoneModalRoute {
  const route: PhoneModalRoute = {
    title: l10n.expLinkedDevices,
    page: (
      <LinkedDevicesScreen
        onBack={() => navigation.pop(route)}
        onLink={() => void openLinkDevice(navigation, l10n, { scanAtOnce: true })}
      />
    ),
    back: () => navigation.pop(route),
  };
  navigation.push(route);
  return route;
}

/** The opener of the linked devices page. */
export function useLinkedDevicesOpener(): () => void {
  const navigation = useNavigationIfAny();
  const l10n = useL10n();
  return useCallback(() => {
    if (navigation !== null) openLinkedDevices(navigation, l10n);
  }, [navigation, l10n]);
}
