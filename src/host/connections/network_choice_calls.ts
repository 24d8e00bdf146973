// What the network menu and the chooser ask of the core, and what they watch. Pure types.
import type { Chain } from '../../model/chains.ts';

/** The chosen chain, and whether this build offers the test networks. */
export interface NetworkChoiceView {
  readonly chain: Chain;
  readonly devNetworks: boolean;
}

/** A chain switch: done, or refused because the test chain's settings are missing. */
export type ChainSwitchAnswer =
  { readonly kind: 'switched' } | { readonly kind: 'settingsMissing' };

export interface NetworkChoiceCalls {
  /** Moves the app to another chain; the page then relaunches. */
  switchChain(chain: Chain): Promise<ChainSwitchAnswer>;
  /** Starts the launch routing again, so a saved choice takes effect. */
  relaunchAfterSwitch(): Promise<void>;
}

export interface NetworkChoiceHolders {
  /** None while the choice loads. */
  readonly networkChoice: NetworkChoiceView | null;
}
