/** The app's configuration of one wallet, and the chain as the engine knows it. */
import type { EngineChain } from '../../tarkel/wire/formats/engine_chain.ts';
import type { Chain } from './chains.ts';

export class WalletConfig {
  readonly walletDir: string;
  readonly chain: Chain;
  /** Blank means no node. */
  readonly nodeUrl: string;
  readonly nodeApiSecret: string | undefined;
  /** Blank means no relay. */
  readonly relayHost: string;
  readonly relayPort: number;
  /** Open the wallet without network. */
  readonly offline: boolean;

  constructor(fields: WalletConfigFields) {
    this.walletDir = fields.walletDir;
    this.chain = fields.chain;
    this.nodeUrl = fields.nodeUrl;
    this.nodeApiSecret = fields.nodeApiSecret;
    this.relayHost = fields.relayHost;
    this.relayPort = fields.relayPort;
    this.offline = fields.offline;
  }

  withOffline(offline: boolean): WalletConfig {
    return new WalletConfig({ ...this, offline });
  }

  equals(other: WalletConfig): boolean {
    return (
      this.walletDir === other.walletDir &&
      this.chain === other.chain &&
      this.nodeUrl === other.nodeUrl &&
      this.nodeApiSecret === other.nodeApiSecret &&
      this.relayHost === other.relayHost &&
      this.relayPort === other.relayPort &&
      this.offline === other.offline
    );
  }
}

/** The seven values of a wallet configuration. */
export type WalletConfigFields = Omit<WalletConfig, 'withOffline' | 'equals'>;

/** Usernet travels to the engine as its main network. */
export function engineChainOf(chain: Chain): EngineChain {
  return chain === 'floonet' ? 'floonet' : 'mainnet';
}
