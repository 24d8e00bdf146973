// The core's way to have the home shell open the send or receive flow.

import { Notifier, notifierProvider } from '../state/container.ts';

/** The flows the shell opens over its tabs. */
export type ShellFlow = 'send' | 'receive';

/**
 * A flow some part of the core asks the shell to open (a notice's "Receive", a server switch's
 * "Show new address"); the page takes the request, which resets it.
 */
export class ShellFlowNotifier extends Notifier<ShellFlow | undefined> {
  build(): ShellFlow | undefined {
    return undefined;
  }

  request(flow: ShellFlow): void {
    this.state = flow;
  }

  taken(): void {
    this.state = undefined;
  }
}

export const shellFlowProvider = notifierProvider('shellFlow', () => new ShellFlowNotifier());
