// One refresh of the home data, by the timer, the tip poll or the user's own pull.
import { deviceServiceProvider } from '../devices/phone_devices.ts';
import { logWarn } from '../log/log.ts';
import { failureName } from '../model/errors.ts';
import { homeProvider } from '../session/home_data.ts';
import { sessionProvider } from '../session/session_holder.ts';
import type { Container } from '../state/container.ts';

/**
 * Reads the balance and the payments again and, with `wake`, sends what waits for paired
 * contacts; a failure is logged by its kind, never thrown.
 */
export async function refreshHome(container: Container, wake = true): Promise<void> {
  if (wake) {
    container
      .read(sessionProvider)
      ?.deliveryWake()
      .catch((error: unknown) => logWarn('home', `delivery not woken: ${failureName(error)}`));
  }
  try {
    // A round that changes the held coins reloads the home by itself.
    void container.read(deviceServiceProvider)?.sync();
    await container.notifierOf(homeProvider).reload();
  } catch (error) {
    logWarn('home', `refresh failed: ${failureName(error)}`);
  }
}
