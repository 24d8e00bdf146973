/** Pull to refresh on the activity list. */

import { nodeTipProvider } from '../connections/node_tip.ts';
import { homeProvider } from '../session/home_data.ts';
import type { Container } from '../state/container.ts';

/**
 * The node's tip is asked again, waiting messages go out, and the home data is read again. A
 * failed reload is dropped: the home data's own error state shows it on the list.
 */
export async function refreshActivity(
  container: Container,
  session: { deliveryWake(): Promise<void> },
): Promise<void> {
  container
    .notifierOf(nodeTipProvider)
    .ask()
    .catch(() => {});
  await session.deliveryWake().catch(() => {});
  await container
    .notifierOf(homeProvider)
    .reload()
    .catch(() => {});
}
