/** The app-wide holders of links handed over from outside. */
import { provider } from '../state/container.ts';
import { IncomingLinkNotifier } from './incoming_link.ts';

/** True while a reviewed payment is being sent; the send screen holds it. */
export class LinkBusy {
  value = false;
}

export const linkBusyProvider = provider('linkBusy', () => new LinkBusy());

/** The clock the link limits read, in milliseconds. */
export const linkClockProvider = provider('linkClock', () => () => Date.now());

// Invite links wait like any other link and are routed by the home screen.
export const incomingLinkProvider = provider('incomingLink', (ref) => {
  const busy = ref.read(linkBusyProvider);
  return new IncomingLinkNotifier({
    clock: ref.read(linkClockProvider),
    busy: () => busy.value,
    invites: () => false,
  });
});
