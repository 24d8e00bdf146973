// How any screen opens the link flow: a full page over the current one.
import { useCallback } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { type Navigation, pushPage, useNavigation } from '../frame/navigation.tsx';
import { LinkDeviceScreen, type LinkDeviceScreenProps } from './link_device_screen.tsx';

export type LinkDeviceOpening = Omit<LinkDeviceScreenProps, 'onLeave'>;

/** Pushes the link screen; resolves when it has gone. */
export function openLinkDevice(
  navigation: Navigation,
  l10n: AppLocalizations,
  opening: LinkDeviceOpening,
): Promise<void> {
  return pushPage(navigation, l10n.devicesLink, (close) => (
    <LinkDeviceScreen {...opening} onLeave={close} />
  ));
}

/**
 * The "Link a device" of any screen: with no code the camera opens at once; a code given is
 * used as it is.
 */
export function useLinkDeviceOpener(): (code?: string) => Promise<void> {
  const navigation = useNavigation();
  const l10n = useL10n();
  return useCallback(
    (code?: string) => openLinkDevice(navigation, l10n, { code, scanAtOnce: true }),
    [navigation, l10n],
  );
}
