/** The linked-device screens' link calls over the open session's device service. */

import { runDeviceAction } from '../../devices/device_actions.ts';
import type { DeviceService } from '../../devices/device_service.ts';
import { deviceServiceProvider } from '../../devices/phone_devices.ts';
import { hostSettings } from '../../settings_file/host_settings.ts';
import type { Container } from '../../state/container.ts';
import type { DeviceCalls } from './device_calls.ts';

/**
 * Splits the calls in two. Linking steps go through on, which answers null and lets a failure
 * reject; management actions go through act, which answers a DeviceDone.
 */
export function deviceOperations(container: Container): DeviceCalls {
  // With no service (no open session) an action does nothing.
  const on = async (work: (service: DeviceService) => unknown): Promise<null> => {
    // Read at each call rather than once at the start, so that an action reaches the service of
    // the session open now, not one from an earlier session.
    const service = container.read(deviceServiceProvider);
    if (service !== undefined) await work(service);
    return null;
  };
  const act = (work: (service: DeviceService) => Promise<unknown>) =>
    runDeviceAction(container, work);
  return {
    // Needs no service, so the servers can be asked for without an open session.
    deviceLinkServers: async () => hostSettings().deviceLinkServers,
    // Passes the same settings list that deviceLinkServers answers; a retry passes none and leaves
    // the servers to the service.
    deviceStartShowing: () => on((s) => s.startShowing(hostSettings().deviceLinkServers)),
    deviceRetryShowing: () => on((s) => s.retryShowing()),
    deviceStartScanned: (text) => on((s) => s.startScanned(text)),
    deviceCancelLink: () => on((s) => s.cancelLink()),
    deviceCloseLink: () => on((s) => s.closeLink()),
    deviceReplaceLinked: () => on((s) => s.replaceLinked()),
    deviceRemove: (id) => act((s) => s.removeDevice(id)),
    deviceRenameThis: (name) => act((s) => s.renameThis(name)),
    deviceRename: (id, name) => act((s) => s.renameDevice(id, name)),
    devicePause: (paused) => act((s) => s.setPaused(paused)),
    deviceClearRemovedBy: () => act((s) => s.clearRemovedBy()),
    deviceReleaseByHand: (id, slate) => act((s) => s.releaseByHandOf(id, slate)),
  };
}
