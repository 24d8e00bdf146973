/** Host names and host:port texts, as relay addresses and server entries carry them. */

const ipv4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const label = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/** A DNS name of 1-63 character labels (at most 253 in all), or a dotted IPv4 address. */
export function isHostName(text: string): boolean {
  if (text.length === 0 || text.length > 253) return false;
  const m = ipv4.exec(text);
  if (m) return m.slice(1).every((group) => Number(group) < 256);
  return text.split('.').every((part) => label.test(part));
}

/** A host name, optionally followed by ":" and a port from 1 to 65535. */
export function isHostPort(text: string): boolean {
  const colon = text.lastIndexOf(':');
  if (colon < 0) return isHostName(text);
  const port = text.slice(colon + 1);
  return (
    isHostName(text.slice(0, colon)) &&
    /^\d+$/.test(port) &&
    Number(port) >= 1 &&
    Number(port) <= 65535
  );
}
