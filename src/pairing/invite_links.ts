/**
 * Invite links: a contact's pairing invite and a linked-device invite, bare ("davurera://pair/…",
 * "davurera://device-link/…") or as an https invite page carrying the code after "#". The one
 * reader of both, and the text shared for an own invite.
 */

export type InviteKind = 'pair' | 'deviceLink';

/** An invite in its canonical form; its code is never logged. */
export class InviteLink {
  constructor(
    readonly kind: InviteKind,
    readonly text: string,
  ) {}

  /** The printable form, without the code, so that it may be logged. */
  toString(): string {
    return `InviteLink(InviteKind.${this.kind})`;
  }
}

const PAIR_PREFIX = 'davurera://pair/';
const DEVICE_PREFIX = 'davurera://device-link/';
const maxChars = 4096;

const barePair = /davurera:\/\/pair\/(\d{1,3}\/[A-Za-z0-9_\-=]+)(?![A-Za-z0-9_\-=/])/i;
const bareDevice =
  /davurera:\/\/device-link\/(\d{1,3}\/[A-Za-z0-9_-]+(?:\/[0-9a-fA-F]{16})?)(?![A-Za-z0-9_\-=/])/i;
const httpsForm = /https:\/\/[^\s/?#]+(?:\/[^\s?#]*)?\/(pair|link)\/?#(\S+)/gi;
const pairRestOnly = /^\d{1,3}\/[A-Za-z0-9_\-=]+$/;
const deviceRestOnly = /^\d{1,3}\/[A-Za-z0-9_-]+(?:\/[0-9a-fA-F]{16})?$/;
const trailingPunctuation = /[.,;:!?)\]>"]+$/;

/** The link an invite page's fragment stands for, or none. */
function fromFragment(word: string, fragment: string): InviteLink | undefined {
  let rest = fragment;
  if (rest.includes('%')) {
    try {
      rest = decodeURIComponent(rest);
    } catch {
      return undefined;
    }
  }
  rest = rest.replace(trailingPunctuation, '');
  if (word === 'pair' && pairRestOnly.test(rest)) return new InviteLink('pair', PAIR_PREFIX + rest);
  if (word === 'link' && deviceRestOnly.test(rest)) {
    return new InviteLink('deviceLink', DEVICE_PREFIX + rest);
  }
  return undefined;
}

/** The earliest invite in the text, or none; reply and confirm links are no invites. */
export function parseInvite(text: string): InviteLink | undefined {
  if (text.length > maxChars) return undefined;
  const candidates: { at: number; link: InviteLink }[] = [];
  const pair = barePair.exec(text);
  if (pair !== null)
    candidates.push({ at: pair.index, link: new InviteLink('pair', PAIR_PREFIX + pair[1]) });
  const device = bareDevice.exec(text);
  if (device !== null) {
    candidates.push({
      at: device.index,
      link: new InviteLink('deviceLink', DEVICE_PREFIX + device[1]),
    });
  }
  for (const match of text.matchAll(httpsForm)) {
    const link = fromFragment(match[1]!.toLowerCase(), match[2]!);
    if (link !== undefined) {
      candidates.push({ at: match.index, link });
      break;
    }
  }
  return candidates.sort((a, b) => a.at - b.at)[0]?.link;
}

/** The text shared for an own invite: a link to the invite page, or the link itself. */
export function inviteShareText(link: InviteLink, page: string | undefined): string {
  const base = (page ?? '').trim().replace(/\/+$/, '');
  if (base === '') return link.text;
  const [word, prefix] = link.kind === 'pair' ? ['pair', PAIR_PREFIX] : ['link', DEVICE_PREFIX];
  const rest = link.text.toLowerCase().startsWith(prefix)
    ? link.text.slice(prefix.length)
    : link.text;
  return `${base}/${word}#${rest}`;
}
