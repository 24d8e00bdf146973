import { provider } from '../state/container.ts';

/**
 * How the node recheck reaches the failover watch without making it: the watch puts its kick
 * here while it runs for a session.
 */
export class FailoverKick {
  kick: ((reason: string) => void) | undefined;
}

export const failoverKickProvider = provider('failoverKick', () => new FailoverKick());
