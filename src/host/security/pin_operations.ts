/** The PIN sheets' and the secret change's link calls, each a pass into the vault. */

import { launchVaultProvider } from '../../session/launch_vault.ts';
import type { Container } from '../../state/container.ts';
import type { PinCalls } from './pin_calls.ts';

export function pinOperations(container: Container): PinCalls {
  const vault = () => container.read(launchVaultProvider);
  return {
    pinFacts: () => vault().pinFacts(),
    checkPin: (secret) => vault().checkPin(secret),
    changePin: (current, next) => vault().changePin(current, next),
  };
}
