/** A notice's request that the page open a connection sheet, taken once by the page. */
import { Notifier, notifierProvider } from '../state/container.ts';

/**
 * What a notice's button asks the page for: a connection sheet, or the switch to Tor only,
 * which the page runs so that it can ask about payments the switch would hold up.
 */
export type ConnectionAsk = 'nodeList' | 'relayList' | 'mailboxes' | 'networkMode' | 'turnOnTor';

/** The sheet some notice asked for; the page takes the request, which resets it. */
export class ConnectionAskNotifier extends Notifier<ConnectionAsk | undefined> {
  build(): ConnectionAsk | undefined {
    return undefined;
  }

  request(ask: ConnectionAsk): void {
    this.state = ask;
  }

  taken(): void {
    this.state = undefined;
  }
}

export const connectionAskProvider = notifierProvider(
  'connectionAsk',
  () => new ConnectionAskNotifier(),
);
