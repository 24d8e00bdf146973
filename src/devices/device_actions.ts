/** The device management actions as the screens run them: done, or the failure in words. */

import { appTextsOf } from '../session/app_texts.ts';
import type { Container } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';
import type { DeviceDone } from './device_done.ts';
import type { DeviceService } from './device_service.ts';
import { deviceServiceProvider } from './phone_devices.ts';

/** Runs one action on the open session's service; with no service it does nothing. */
export async function runDeviceAction(
  container: Container,
  work: (service: DeviceService) => Promise<unknown>,
): Promise<DeviceDone> {
  const service = container.read(deviceServiceProvider);
  if (service === undefined) return { ok: true };
  try {
    await work(service);
    return { ok: true };
  } catch (error) {
    return { ok: false, error: describeError(appTextsOf(container), error) };
  }
}
