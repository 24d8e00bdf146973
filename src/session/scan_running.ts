/**
 * Whether a chain scan of the open wallet runs: the home's loops do nothing meanwhile. The chain
 * scan's holder feeds it; without one no scan runs.
 */
import { provider } from '../state/container.ts';

export const scanRunningProvider = provider<boolean>('scanRunning', () => false);
