/**
 * The relay reads of the requests that the pairings take as well: the sweep of issued requests
 * and the quiet read a contact check waits on. They need only the wallet and the message checks,
 * so the wiring hands them to the pairings before the requests are built.
 */
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type { InboxReport } from '../../../tarkel/wire/types/network.ts';
import { logWarn } from '../../log/log.ts';
import { kindOf } from '../../model/errors.ts';
import { NetGate } from '../../net/network_gate.ts';
import { vaxoboxGuard } from '../errors/guards.ts';
import { CheckOutcome, type MessageChecks } from '../polls/message_checks.ts';

export interface RequestMailHost {
  readonly wallet: () => VaxoWallet;
  readonly checks: Pick<MessageChecks, 'run'>;
}

export function drainOutcome(r: InboxReport): CheckOutcome {
  return new CheckOutcome(r.count1, r.count2, r.held, r.count4, r.count7, 0, r.count8);
}

/** Expires requests older than a day; never fails its caller. */
export async function sweepIssued(wallet: () => VaxoWallet): Promise<void> {
  try {
    await wallet().sweepInvoices();
  } catch (error) {
    logWarn('invoices', `invoice sweep failed: ${kindOf(error)}`);
  }
}

/**
 * Reads the mailboxes for the answers a contact check waits on, without the busy mark, after
 * the given wake of the deliveries to contacts.
 */
export async function collectQuietly(
  host: RequestMailHost,
  deliveryWake: () => Promise<void>,
): Promise<void> {
  if (NetGate.restricted) return;
  await host.checks.run(
    'collect',
    () =>
      vaxoboxGuard('contact check read', async () => {
        await deliveryWake();
        return host.wallet().drainVaxobox();
      }),
    drainOutcome,
    { quiet: true },
  );
}
