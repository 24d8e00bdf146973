// The places of the app a help link can name, by their English path.

export type HelpPhonePlace =
  | 'about'
  | 'activity'
  | 'contacts'
  | 'display'
  | 'invoices'
  | 'linkedDevices'
  | 'outputs'
  | 'privacyNetwork'
  | 'receive'
  | 'security'
  | 'send'
  | 'settings'
  | 'transactions'
  | 'wallet';

interface PlaceRow {
  readonly place: HelpPhonePlace;
  /** The parts a link may name after this one; they only decide whether the link is valid. */
  readonly allowed: readonly string[];
}

const settingsRows: Readonly<Record<string, PlaceRow>> = {
  Security: { place: 'security', allowed: ['Back up recovery phrase'] },
  'Network & privacy': { place: 'privacyNetwork', allowed: ['Tor only', 'Node', 'Legacy Vaxobox'] },
  'This wallet': {
    place: 'wallet',
    allowed: ['Export wallet data', 'Recheck balance', 'Invoices'],
  },
  'Linked devices': { place: 'linkedDevices', allowed: [] },
  Transactions: { place: 'transactions', allowed: ['Send defaults'] },
  Payments: { place: 'transactions', allowed: [] },
  Appearance: { place: 'display', allowed: [] },
  About: { place: 'about', allowed: [] },
};

const screenRows: Readonly<Record<string, PlaceRow>> = {
  Receive: { place: 'receive', allowed: ['Direct · File', 'Direct · QR'] },
  Send: { place: 'send', allowed: [] },
  Activity: { place: 'activity', allowed: [] },
  Outputs: { place: 'outputs', allowed: ['Manage outputs'] },
  Contacts: { place: 'contacts', allowed: [] },
  Invoices: { place: 'invoices', allowed: ['To pay', 'Requests you sent'] },
};

function rowPlace(row: PlaceRow | undefined, rest: readonly string[]): HelpPhonePlace | undefined {
  if (row === undefined || rest.length > 1) return undefined;
  if (rest.length === 1 && !row.allowed.includes(rest[0]!)) return undefined;
  return row.place;
}

/** The place a link names, or none; paths are English and compared exactly. */
export function helpPlaceDestination(path: string): HelpPhonePlace | undefined {
  const parts = path.split('›').map((part) => part.trim());
  const [first, ...rest] = parts;
  if (first === 'Settings') {
    if (rest.length === 0) return 'settings';
    const [second, ...more] = rest;
    return rowPlace(Object.hasOwn(settingsRows, second!) ? settingsRows[second!] : undefined, more);
  }
  return rowPlace(Object.hasOwn(screenRows, first!) ? screenRows[first!] : undefined, rest);
}
