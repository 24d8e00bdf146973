/** Display forms of addresses: shortened, lower-cased where case means nothing, host and port. */

const ellipsis = '\u2026';
/**
 * Without the g flag the pattern keeps no position between calls, so the functions can share it.
 */
const schemeStart = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;
/**
 * A port and one "/" may follow the name. With a longer path the pattern fails, and displayCase
 * then returns the text unchanged.
 */
const bareOnion = /^[a-z2-7]{56}\.onion(?::\d+)?\/?$/i;

/** The first and last 6 characters of a text of 15 or more. */
function middleCut(text: string): string {
  // A text of 15 characters becomes 13: six, the ellipsis and six.
  return text.length < 15 ? text : `${text.slice(0, 6)}${ellipsis}${text.slice(-6)}`;
}

/**
 * Expects a host that ends in ".onion" in any case, which callers test first. The suffix is taken
 * from the host itself, so "ABC.ONION" keeps its capitals.
 */
function onionCut(host: string, compact: boolean): string {
  const suffix = host.slice(-'.onion'.length);
  return middleCut(host.slice(0, -suffix.length)) + (compact ? '' : suffix);
}

export function shortAddress(text: string, compact = false): string {
  const trimmed = text.trim();
  if (!/^https?:\/\//i.test(trimmed)) {
    if (/\.onion$/i.test(trimmed)) return onionCut(trimmed, compact);
    const at = trimmed.indexOf('@');
    if (at < 0) return middleCut(trimmed);
    const key = middleCut(trimmed.slice(0, at));
    return compact ? key : `${key}${trimmed.slice(at)}`;
  }
  const schemeEnd = trimmed.indexOf('://') + 3;
  const rest = trimmed.slice(schemeEnd);
  const cut = rest.search(/[/?#]/);
  const authority = cut < 0 ? rest : rest.slice(0, cut);
  const tail = cut < 0 ? '' : rest.slice(cut);
  // The colons inside a bracketed IPv6 host would be taken for a port mark, so such an authority
  // stays in one piece with its port.
  const colon = authority.startsWith('[') ? -1 : authority.lastIndexOf(':');
  const host = colon < 0 ? authority : authority.slice(0, colon);
  const port = colon < 0 ? '' : authority.slice(colon);
  let shownHost = host;
  // Passes false even in compact form: under a scheme the ".onion" stays, and compact only removes
  // the scheme.
  if (/\.onion$/i.test(host)) shownHost = onionCut(host, false);
  else if (host.length > 32) shownHost = middleCut(host);
  // A lone "/" says nothing and is left out; a path, query or fragment is shown as "/…".
  const tailMark = tail === '' || tail === '/' ? '' : `/${ellipsis}`;
  return `${compact ? '' : trimmed.slice(0, schemeEnd)}${shownHost}${port}${tailMark}`;
}

/**
 * Changes A to Z only, so the text keeps its length; full Unicode lower-casing can lengthen some
 * letters.
 */
function asciiLower(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/** Lower-cases the scheme and host of a URL and a bare onion address; all else stays. */
export function displayCase(text: string): string {
  // Leading blanks are set aside so that the anchored patterns can match, then put back, so the
  // result is as long as the input.
  const lead = /^\s*/.exec(text)![0];
  const rest = text.slice(lead.length);
  const scheme = schemeStart.exec(rest);
  if (scheme === null) return bareOnion.test(rest.trimEnd()) ? lead + asciiLower(rest) : text;
  const after = rest.slice(scheme[0].length);
  const cut = after.search(/[/?#]/);
  const authority = cut < 0 ? after : after.slice(0, cut);
  const tail = cut < 0 ? '' : after.slice(cut);
  // Without "@" this is -1 + 1 = 0, so the login slice is empty and the whole authority is
  // lower-cased. With one, the login keeps its case.
  const at = authority.lastIndexOf('@') + 1;
  return (
    lead + asciiLower(scheme[0]) + authority.slice(0, at) + asciiLower(authority.slice(at)) + tail
  );
}

/** A server address as lower-case host and port; the default port of a written scheme goes. */
export function hostPort(text: string): string {
  const trimmed = text.trim();
  // The URL parser drops tabs and line breaks, which could join two pieces into another host, so a
  // text with inner blanks is returned before parsing.
  if (/\s/.test(trimmed)) return trimmed;
  const hasScheme = schemeStart.test(trimmed);
  let url: URL;
  try {
    // Without the added scheme, "node.example:80" would parse as a URL whose scheme is
    // "node.example".
    url = new URL(hasScheme ? trimmed : `http://${trimmed}`);
  } catch {
    return trimmed;
  }
  if (url.hostname === '') return trimmed;
  // Brackets are stripped and put back only around a host with a colon, so an IPv6 address has
  // exactly one pair.
  const bare = url.hostname.replace(/^\[|\]$/g, '');
  const host = bare.includes(':') ? `[${bare}]` : bare;
  const written =
    /^(?:[A-Za-z][A-Za-z0-9+.-]*:\/\/)?(?:[^@/?#]*@)?(?:\[[^\]]*\]|[^:/?#]*):(\d+)/.exec(trimmed);
  // Read from the text because URL.port is empty for a scheme's default port: "node.example:80" is
  // parsed as http, yet its 80 has to be shown.
  const port = written?.[1];
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  const dropped =
    hasScheme && ((scheme === 'http' && port === '80') || (scheme === 'https' && port === '443'));
  return asciiLower(port === undefined || dropped ? host : `${host}:${port}`);
}
