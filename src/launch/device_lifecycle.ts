/**
 * Keeps the open session's device service running: it is made with the session, told when the
 * app leaves the front, and on each return told it is in front again before one round runs.
 */
import { deviceServiceProvider } from '../devices/phone_devices.ts';
import { presenceProvider } from '../session/presence.ts';
import type { Container } from '../state/container.ts';

export function deviceLifecycle(container: Container): void {
  container.listen(deviceServiceProvider, () => {});
  container.listen(presenceProvider, (presence) => {
    const service = container.read(deviceServiceProvider);
    if (service === undefined) return;
    service.setForeground(presence.front);
    if (presence.front) void service.sync();
  });
}
