// The sync status panel over the core's device view and the states of its servers.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { useLinkDeviceOpener } from '../pairing/link_device_opener.tsx';
import { SyncStatusPanel } from './sync_status_panel.tsx';
import { useSeenClock } from './use_seen_clock.ts';

/**
 * The button opens the link flow; without a device view it opens the linked devices page.
 * `beforeOpen` runs first, so a sheet closes under the page.
 */
export function PhoneSyncStatus(props: {
  readonly openDevices: () => void;
  readonly beforeOpen?: () => void;
}) {
  const openLink = useLinkDeviceOpener();
  const l10n = useL10n();
  const now = useSeenClock();
  const devices = useHolder('devices');
  const servers = useHolder('syncServers');
  const { openDevices } = props;
  const view = devices?.ok ? devices.value : undefined;
  const open = (go: () => void) => () => {
    props.beforeOpen?.();
    go();
  };
  const link = view !== undefined ? () => void openLink() : openDevices;
  return (
    <SyncStatusPanel
      view={view}
      now={now}
      servers={servers?.ok ? servers.value : []}
      onOpenDevices={view === undefined ? undefined : open(openDevices)}
      button={
        <KitButton
          look="outline"
          label={l10n.devicesLink}
          onClick={open(link)}
          data-key="syncHelpLink"
        />
      }
    />
  );
}
