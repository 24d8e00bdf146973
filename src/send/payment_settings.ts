/** The payment preferences a send goes by, its coin selection, and the one switch the send screen may turn. */

import { PaymentPrefs, type SelectionStrategy } from '../model/payment_prefs.ts';
import { appSettingsProvider, phonePaymentsProvider } from '../session/app_settings_notifier.ts';
import type { Container } from '../state/container.ts';
import { isLinkMethod, turnedOn } from './payment_rules.ts';

/** The stored coin selection, and whether the amount step offers the choice (advanced). */
export function sendStrategyInForce(container: Container): {
  readonly strategy: SelectionStrategy;
  readonly offered: boolean;
} {
  const prefs = container.read(appSettingsProvider);
  if (prefs.status !== 'data') return { strategy: 'smallest', offered: false };
  return {
    strategy: prefs.value.sendStrategy,
    offered: prefs.value.advanced.has('sendOptions'),
  };
}

/** The stored payment preferences; the desktop's own while the settings load or failed. */
export function paymentsInForce(container: Container): PaymentPrefs {
  const prefs = container.read(appSettingsProvider);
  return prefs.status === 'data' ? prefs.value.payments : PaymentPrefs.desktopDefault;
}

/**
 * The preferences a scanned request is paid by: the stored ones, else the platform's default,
 * with HTTP links on, since paying a scanned request may always use an HTTP listener.
 */
export function sendPayments(container: Container): PaymentPrefs {
  const prefs = container.read(appSettingsProvider);
  const base =
    prefs.status === 'data'
      ? prefs.value.payments
      : container.read(phonePaymentsProvider)
        ? PaymentPrefs.phoneDefault
        : PaymentPrefs.desktopDefault;
  return base.withMethod('linkHttp', true);
}

/** Switches a link method on; the page's word is checked, so nothing else is switched here. */
export async function turnOnLinkMethod(container: Container, method: unknown): Promise<void> {
  if (!isLinkMethod(method)) return;
  const prefs = container.read(appSettingsProvider);
  const stored = prefs.status === 'data' ? prefs.value.payments : undefined;
  await container
    .notifierOf(appSettingsProvider)
    .setPayments(turnedOn(stored, container.read(phonePaymentsProvider), method));
}
