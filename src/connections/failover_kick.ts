/** Where the running failover watch leaves its kick, for the node recheck and the live switch. */
import { provider } from '../state/container.ts';

/**
 * How the node recheck and the live switch reach the failover watch without making it: the watch puts its kick
 * here while it runs for a session.
 */
export class FailoverKick {
  kick: ((reason: string) => void) | undefined;
  /** The user chose a node: failover stops and forgets its failures. */
  userPicked: (() => void) | undefined;
}

export const failoverKickProvider = provider('failoverKick', () => new FailoverKick());
