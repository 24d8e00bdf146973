/** The parts of a URI (RFC 3986); absent parts are undefined, empty ones the empty text. */
export interface Uri {
  readonly scheme?: string;
  readonly userInfo?: string;
  readonly host?: string;
  readonly port?: number;
  readonly path: string;
  readonly query?: string;
  readonly fragment?: string;
}

// RFC 3986, appendix B.
const shape = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const schemeShape = /^[A-Za-z][A-Za-z0-9+.-]*$/;

function hasSpaceOrControl(text: string): boolean {
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code <= 0x20 || code === 0x7f || /\s/.test(ch)) return true;
  }
  return false;
}

/** Reads a URI; none when it is not one (bad scheme, port or characters). */
export function parseUri(text: string): Uri | undefined {
  if (hasSpaceOrControl(text)) return undefined;
  const m = shape.exec(text);
  if (!m) return undefined;
  const [, scheme, authority, path = '', query, fragment] = m;
  if (scheme !== undefined && !schemeShape.test(scheme)) return undefined;
  if (authority === undefined) return { scheme, path, query, fragment };
  const at = authority.lastIndexOf('@');
  const userInfo = at >= 0 ? authority.slice(0, at) : undefined;
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  let host = hostPort;
  let port: number | undefined;
  const bracketEnd = hostPort.startsWith('[') ? hostPort.indexOf(']') : -1;
  const colon = hostPort.indexOf(':', bracketEnd + 1);
  if (colon >= 0) {
    host = hostPort.slice(0, colon);
    const digits = hostPort.slice(colon + 1);
    if (!/^\d*$/.test(digits)) return undefined;
    port = digits === '' ? undefined : Number(digits);
  }
  return { scheme, userInfo, host, port, path, query, fragment };
}
