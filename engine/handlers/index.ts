/** Every handler file of the engine; a new file adds its install function here. */
import type { HandlerRegistry } from '../dispatch.ts';
import { installContactHandlers } from './contacts.ts';
import { installDeviceLinkHandlers } from './device_link.ts';
import { installInPersonHandlers } from './in_person.ts';
import { installListingHandlers } from './listings.ts';
import { installPairingHandlers } from './pairing.ts';
import { installPaymentHandlers } from './payments.ts';
import { installRelayHandlers } from './relay.ts';
import { installRuntimeHandlers } from './runtime.ts';
import { installSealedSlateHandlers } from './sealed_slates.ts';
import { installServerHandlers } from './servers.ts';
import { installSignInHandlers } from './sign_in.ts';
import { installStatelessHandlers } from './stateless.ts';
import { installTorHandlers } from './tor.ts';
import { installVaxo1Handlers } from './vaxo1.ts';
import { installWalletHandlers } from './wallet.ts';
import { installWalletOpeningHandlers } from './wallet_opening.ts';

/**
 * Passes one registry through the installers in turn. The in-person, listing and pairing calls are
 * registered while this runs and not on import, so it must finish before they can be dispatched.
 * Nothing is awaited, and an installer that throws keeps those after it from being installed.
 */
export function installHandlers(registry: HandlerRegistry): void {
  installRuntimeHandlers(registry);
  installWalletOpeningHandlers(registry);
  installWalletHandlers(registry);
  installPaymentHandlers(registry);
  installStatelessHandlers(registry);
  installRelayHandlers(registry);
  installServerHandlers(registry);
  installContactHandlers(registry);
  installPairingHandlers(registry);
  installSealedSlateHandlers(registry);
  installDeviceLinkHandlers(registry);
  installTorHandlers(registry);
  installVaxo1Handlers(registry);
  // Brings the wallet's in-person calls and also the two that take no wallet, parsing a link and
  // verifying a request against a domain file.
  installInPersonHandlers(registry);
  installListingHandlers(registry);
  installSignInHandlers(registry);
}
