/** Which way a new payment request goes, worked out from the payer choice on every rebuild. */

export const REQUEST_ROUTES = ['link', 'code', 'file', 'contact'] as const;
export type RequestRoute = (typeof REQUEST_ROUTES)[number];

/** The payer picker's answers that are not pairing ids; no pairing id starts with U+0000. */
export const ANYONE_PAYERS = { link: '\u0000link', qr: '\u0000qr', file: '\u0000file' } as const;

export interface RouteInputs {
  /** The chosen pairing id. */
  readonly to: string | undefined;
  readonly toQr: boolean;
  /** None until the payer picker answered. */
  readonly toFile: boolean | undefined;
  readonly toLink: boolean | undefined;
  readonly linkAddress: string | undefined;
  /** A wallet session is open, so request files can be issued. */
  readonly filesOn: boolean;
}

export function requestRoute(inputs: RouteInputs): RequestRoute {
  const { to, toQr, toFile, toLink, linkAddress, filesOn } = inputs;
  const untouched = toFile === undefined && to === undefined;
  if (
    linkAddress !== undefined &&
    (toLink === true || (toLink === undefined && to === undefined && !toQr && toFile === undefined))
  ) {
    return 'link';
  }
  if (filesOn && (toQr || untouched)) return 'code';
  if (filesOn && (toFile === true || untouched)) return 'file';
  return 'contact';
}

/** The payer picker has nothing to offer: no contact pays requests, and no anyone route is open. */
export function nobodyToAsk(
  payers: number,
  inputs: Pick<RouteInputs, 'linkAddress' | 'filesOn'>,
): boolean {
  return payers === 0 && !inputs.filesOn && inputs.linkAddress === undefined;
}

export function isAnyoneRoute(route: RequestRoute): boolean {
  return route !== 'contact';
}

export type PayerChoice = Pick<RouteInputs, 'to' | 'toQr' | 'toFile' | 'toLink'>;

/** The payer picker answered a pairing id or one of the anyone values. */
export function pickedPayer(before: PayerChoice, value: string): PayerChoice {
  const link = value === ANYONE_PAYERS.link;
  const anyone = link || value === ANYONE_PAYERS.qr || value === ANYONE_PAYERS.file;
  return {
    to: link ? undefined : anyone ? before.to : value,
    toQr: value === ANYONE_PAYERS.qr,
    toFile: value === ANYONE_PAYERS.file,
    toLink: link,
  };
}
