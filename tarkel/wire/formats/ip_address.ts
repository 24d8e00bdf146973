/**
 * IP literals as bytes, the local ranges, and the one rule of what a public host may stand at,
 * shared by the core's direct dials and the engine's dials of relays a contact moved to.
 */

const IPV4_PATTERN = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
const HEX_GROUP = /^[0-9a-fA-F]{1,4}$/;

function ipv4Bytes(text: string): Uint8Array | undefined {
  if (!IPV4_PATTERN.test(text)) return undefined;
  const parts = text.split('.').map(Number);
  if (parts.some((p) => p > 255)) return undefined;
  return Uint8Array.from(parts);
}

function groupsOf(text: string): number[] | undefined {
  if (text === '') return [];
  const out: number[] = [];
  const fields = text.split(':');
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i]!;
    if (i === fields.length - 1 && field.includes('.')) {
      const v4 = ipv4Bytes(field);
      if (!v4) return undefined;
      out.push((v4[0]! << 8) | v4[1]!, (v4[2]! << 8) | v4[3]!);
    } else if (HEX_GROUP.test(field)) {
      out.push(Number.parseInt(field, 16));
    } else {
      return undefined;
    }
  }
  return out;
}

function ipv6Bytes(text: string): Uint8Array | undefined {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const head = groupsOf(halves[0]!);
  const tail = halves.length === 2 ? groupsOf(halves[1]!) : [];
  if (!head || !tail) return undefined;
  // A dotted quad may only end the address.
  if (halves.length === 2 && halves[0]!.includes('.')) return undefined;
  const count = head.length + tail.length;
  if (halves.length === 2 ? count > 7 : count !== 8) return undefined;
  const groups = [...head, ...new Array<number>(8 - count).fill(0), ...tail];
  const bytes = new Uint8Array(16);
  groups.forEach((g, i) => {
    bytes[i * 2] = g >> 8;
    bytes[i * 2 + 1] = g & 0xff;
  });
  return bytes;
}

/** The host without the brackets of an IPv6 literal ("[::1]" gives "::1"). */
export function unbracketed(host: string): string {
  return host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
}

/** The 4 or 16 bytes of an IP literal (brackets and an IPv6 zone allowed), or undefined. */
export function literalBytes(text: string): Uint8Array | undefined {
  let t = unbracketed(text.trim());
  const zone = t.indexOf('%');
  if (zone >= 0) t = t.slice(0, zone);
  if (t === '') return undefined;
  if (t.includes(':')) return ipv6Bytes(t);
  return ipv4Bytes(t);
}

function isMapped(b: Uint8Array): boolean {
  for (let i = 0; i < 10; i++) if (b[i] !== 0) return false;
  return b[10] === 0xff && b[11] === 0xff;
}

/** The IPv4 address itself, or the one an IPv4-mapped IPv6 address carries. */
export function v4Of(b: Uint8Array): Uint8Array | undefined {
  if (b.length === 4) return b;
  if (b.length === 16 && isMapped(b)) return b.subarray(12);
  return undefined;
}

export function isIpv6Loopback(b: Uint8Array): boolean {
  for (let i = 0; i < 15; i++) if (b[i] !== 0) return false;
  return b[15] === 1;
}

/** An IPv4 address, by its first two bytes, in a private, loopback or link-local range. */
export function isLocalIpv4(a: number, b: number): boolean {
  return (
    a === 10 ||
    a === 127 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254)
  );
}

export function isLocalIpBytes(bytes: Uint8Array): boolean {
  const v4 = v4Of(bytes);
  if (v4) return isLocalIpv4(v4[0]!, v4[1]!);
  if (bytes.length !== 16) return false;
  const first = bytes[0]!;
  return (
    isIpv6Loopback(bytes) ||
    first === 0xfc ||
    first === 0xfd ||
    (first === 0xfe && (bytes[1]! & 0xc0) === 0x80)
  );
}

/** The IPv4 address an IPv6 form carries: mapped, compatible, NAT64 (64:ff9b::/96) or 6to4. */
function embeddedV4(bytes: Uint8Array): Uint8Array | undefined {
  if (bytes.length === 4) return bytes;
  const zerosTo = (end: number) => bytes.subarray(0, end).every((byte) => byte === 0);
  if (zerosTo(10) && bytes[10] === 0xff && bytes[11] === 0xff) return bytes.subarray(12);
  if (zerosTo(12)) return bytes.subarray(12);
  const nat64 = [0x00, 0x64, 0xff, 0x9b];
  if (nat64.every((byte, i) => bytes[i] === byte) && bytes.subarray(4, 12).every((b) => b === 0)) {
    return bytes.subarray(12);
  }
  if (bytes[0] === 0x20 && bytes[1] === 0x02) return bytes.subarray(2, 6);
  return undefined;
}

/**
 * An IPv4 address no public host stands at: this network (0/8), private, loopback, link-local,
 * shared (100.64/10), benchmarking (198.18/15), multicast (224/4) and the reserved 240/4, whose
 * last address is the broadcast.
 */
function isUnreachableV4(v4: Uint8Array): boolean {
  const [a = 0, b = 0] = v4;
  return (
    a === 0 ||
    isLocalIpv4(a, b) ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 198 && (b === 18 || b === 19)) ||
    a >= 224
  );
}

/** A public unicast address: no IPv4 form of a local one, no local or multicast IPv6. */
export function isPublicAnswer(address: string): boolean {
  const bytes = literalBytes(address);
  if (bytes === undefined) return false;
  const v4 = embeddedV4(bytes);
  if (v4 !== undefined) return !isUnreachableV4(v4);
  return !isLocalIpBytes(bytes) && bytes[0] !== 0xff;
}
