/** The address checks of the open wallet's network, for contacts typed in or imported. */

import { validateVaxoboxAddress } from '../../tarkel/bridge/wallet.ts';
import { isOnionAddress } from '../../tarkel/wire/formats/onion_address.ts';
import { withDefaultRelay } from '../../tarkel/wire/formats/vaxobox_address.ts';
import type { AddressChecks } from '../legacy/gui_contacts.ts';
import type { Chain } from '../model/chains.ts';
import { httpAddressComplete, vaxo1Shaped } from '../model/recipient.ts';
import { engineChainOf } from '../model/wallet_config.ts';
import { hostSettings, hostSettingsLoaded } from '../settings_file/host_settings.ts';

export interface ChainAddressService {
  validateVaxoboxAddress(text: string): boolean;
  /** Whether the address belongs to the other network (mainnet and usernet count as one). */
  vaxoboxAddressOtherChain(text: string): boolean;
}

export function chainAddressService(chain: Chain): ChainAddressService {
  const own = engineChainOf(chain);
  const other = own === 'floonet' ? 'mainnet' : 'floonet';
  const valid = (text: string, on: typeof own) => {
    try {
      return validateVaxoboxAddress({ address: tarkelVaxoboxAddress(text), chain: on });
    } catch {
      return false;
    }
  };
  return {
    validateVaxoboxAddress: (text) => valid(text, own),
    vaxoboxAddressOtherChain: (text) => valid(text, other),
  };
}

export function importChecks(service: ChainAddressService): AddressChecks {
  return {
    vaxobox: (address) => service.validateVaxoboxAddress(address),
    tor: (address) => isOnionAddress(address),
    http: (address) => httpAddressComplete(address),
    vaxo1: (address) => vaxo1Shaped(address),
  };
}

/** A bare relay key gets "@" and the default relay of the settings, when they are loaded. */
export function tarkelVaxoboxAddress(text: string): string {
  return withDefaultRelay(text, () =>
    hostSettingsLoaded() ? hostSettings().vaxoboxDefault : undefined,
  );
}
