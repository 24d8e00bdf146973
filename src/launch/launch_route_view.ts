// Which screen the app shows, as the page reads it. Pure types.

/** A failure as the page words it: its kind, the English message only for the log. */
export interface RouteFailure {
  readonly kind: string;
}

/** Which screen the app shows; the launch route decides it and every lock returns to it. */
export type LaunchRoute =
  | { readonly kind: 'starting' }
  | { readonly kind: 'launchFailed'; readonly failure: RouteFailure }
  | { readonly kind: 'firstRun'; readonly creating: boolean; readonly failure?: RouteFailure }
  | { readonly kind: 'setPin' }
  | { readonly kind: 'unlock'; readonly stranded: boolean }
  /**
   * `failure`: the sentence of a replacement that lost the old wallet and made no new one;
   * `link`: the wallet comes from its phrase to be linked with the device that has it.
   */
  | { readonly kind: 'restore'; readonly failure?: string; readonly link?: true }
  | { readonly kind: 'home' };

export type FirstRunStart = 'create' | 'restore' | 'link';

/** What the first-run page shows of the first start. */
export interface FirstStartView {
  /** The first step waits for its answer: nothing connects until then. */
  readonly pending: boolean;
  /** The network mode is Tor only now. */
  readonly torOnly: boolean;
}
