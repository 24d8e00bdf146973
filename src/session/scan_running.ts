/** Whether a chain scan of the open wallet runs, paused ones included: the home's loops do nothing meanwhile. */
import { provider } from '../state/container.ts';
import { scanProvider } from './scan_runner.ts';

export const scanRunningProvider = provider<boolean>(
  'scanRunning',
  (ref) => ref.watch(scanProvider).running,
);
