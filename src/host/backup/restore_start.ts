/**
 * The check of a restore's typed start height against the chain: a scan from below block 0 or
 * from above the node's tip finds nothing, and the restore would end decided at a zero balance
 * while the wallet holds coins.
 */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { localInt } from '../../../l10n/local_numbers.ts';
import { logWarn } from '../../log/log.ts';
import { typeName } from '../../model/errors.ts';
import { NetGate } from '../../net/network_gate.ts';
import { NodeApiClient } from '../../node/node_api.ts';
import { provider } from '../../state/container.ts';

/** The height of the chain's tip on the node in use. */
export type TipReader = () => Promise<number>;

export const restoreTipProvider = provider<TipReader>(
  'restoreTip',
  () => async () => (await new NodeApiClient(NetGate.nodeInUse()).tip()).height,
);

/** Why the start height cannot be taken, in words; none when it can, or none is given. */
export async function startHeightRefusal(
  texts: AppLocalizations,
  height: bigint | undefined,
  readTip: TipReader,
): Promise<string | undefined> {
  // Block 0 is on every chain: a whole-chain scan needs no tip.
  if (height === undefined || height === 0n) return undefined;
  if (height < 0n) return texts.restoreStartHeightNegative;
  let tip: number;
  try {
    tip = await readTip();
  } catch (error) {
    // Without a node the scan waits for one anyway; the height is taken as typed.
    logWarn('restore', `the tip was not read to check the start height: ${typeName(error)}`);
    return undefined;
  }
  return height > BigInt(tip) ? texts.restoreStartHeightPastTip(localInt(texts, tip)) : undefined;
}
