// Whether a restore's start can be picked by month: the core's to say (only mainnet).
import { shownValue, useCoreRead } from '../link/use_core_read.ts';

/** None until the core answered; a core that cannot say offers the start by height alone. */
export function useDatesSupported(): boolean | undefined {
  const { reading } = useCoreRead((core) => core.restoreDatesSupported(), []);
  return reading.status === 'failed' ? false : shownValue(reading);
}
