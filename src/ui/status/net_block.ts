// Why the network mode blocks an action, in the catalogue's words. Pure.
import type { MethodKind, NetBlock } from '../../model/net_types.ts';

/** The catalogue sentences that network blocks are told in. */
export interface NetBlockTexts {
  readonly netBlockNodeOnly: string;
  readonly netBlockKillSwitch: string;
  readonly netBlockWaitingForTorLong: string;
  readonly netBlockVaxoboxOff: string;
  netBlockMethodOff(method: string): string;
}

/** The sentence of a block; none for `none` and for `methodOff` (see `methodOffReason`). */
export function netBlockReason(texts: NetBlockTexts, block: NetBlock): string | undefined {
  switch (block) {
    case 'nodeOnly':
      return texts.netBlockNodeOnly;
    case 'killSwitch':
      return texts.netBlockKillSwitch;
    case 'waitingForTor':
      return texts.netBlockWaitingForTorLong;
    case 'vaxoboxOff':
      return texts.netBlockVaxoboxOff;
    case 'none':
    case 'methodOff':
      return undefined;
  }
}

/** Why a payment method is off, with the method's full name as the payment screens show it. */
export function methodOffReason<M extends MethodKind>(
  texts: NetBlockTexts,
  method: M,
  fullName: (method: M) => string,
): string {
  return method === 'vaxobox'
    ? texts.netBlockVaxoboxOff
    : texts.netBlockMethodOff(fullName(method));
}
