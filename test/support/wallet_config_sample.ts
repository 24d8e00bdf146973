/** A mainnet wallet configuration on a node and relay that tests never dial. */
import { WalletConfig } from '../../src/model/wallet_config.ts';

export const sampleWalletConfig = new WalletConfig({
  walletDir: '/w',
  chain: 'mainnet',
  nodeUrl: 'https://h.example',
  nodeApiSecret: undefined,
  relayHost: 'relay.example',
  relayPort: 443,
  offline: false,
});
