// What the network mode keeps requests from doing, for screens to warn before the core refuses.
import type { RequestNetBlocks } from '../../host/receive/request_calls.ts';
import { useHolder } from '../link/link_scope.tsx';

const unknown: RequestNetBlocks = { payment: 'none', node: 'none' };

/** What the network mode blocks now; nothing until the core says, as the core refuses anyway. */
export function useRequestNetBlocks(): RequestNetBlocks {
  const blocks = useHolder('requestNetBlocks');
  return blocks?.ok ? blocks.value : unknown;
}
