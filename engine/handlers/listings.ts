/** Draining the wallet's old public listings: each listing's own mailbox, one result each. */
import { signInCalls } from '../../tarkel/wire/calls/sign_in.ts';
import type { ListingDrain } from '../../tarkel/wire/types/network.ts';
import { EngineError } from '../basics/errors.ts';
import type { HandlerRegistry } from '../dispatch.ts';
import { EngineFailure } from '../engine_error.ts';
import { MailboxError } from '../relay/mailbox.ts';
import { inboxReportOf } from './relay.ts';
import { run } from './wallet.ts';

/**
 * Drains one listing after another and answers in the same order, one entry per listing, with
 * either a report or an error. An empty list gives an empty result.
 */
export function installListingHandlers(registry: HandlerRegistry): void {
  registry.register(signInCalls.walletVaxoWalletDrainVaxoboxListings, ({ wallet, listings }) =>
    run(async () => {
      const drains: ListingDrain[] = [];
      for (const listing of listings) {
        // The listing's key: the wallet's mailbox key at its address index.
        const seed = wallet.core.mailboxSeedAt(listing.addressIndex);
        try {
          const report = inboxReportOf(await wallet.relay.drainListing(seed));
          drains.push({ report, error: undefined });
        } catch (error) {
          drains.push({ report: undefined, error: failureOf(error).record });
        } finally {
          // Wipes the seed on success and failure alike. The drain is awaited above, so it has
          // finished with the bytes by then.
          seed.fill(0);
        }
      }
      return drains;
    }),
  );
}

/**
 * Relay and engine errors become a listing's own entry and the loop goes on. Anything else is
 * thrown again and ends the whole call, losing the reports gathered so far.
 */
function failureOf(error: unknown): EngineFailure {
  if (error instanceof MailboxError) {
    return new EngineFailure(error.kind, error.message, error.relay ? { relay: error.relay } : {});
  }
  if (error instanceof EngineError) return new EngineFailure(error.kind, error.message);
  throw error;
}
