/** The wording of a notice digest, shown as one event whose rows open the invoice lists. */
import type { CatalogueMessages } from '../../l10n/catalogue_messages.ts';
import type { DigestPlace, HeldKind, NoticeDigest } from './notice_digest.ts';
import type { NoticeNotifier } from './notice_notifier.ts';

export type DigestMessages = Pick<
  CatalogueMessages,
  | 'noticeDigestInvoices'
  | 'noticeDigestPaid'
  | 'noticeDigestExpired'
  | 'noticeDigestWithdrawn'
  | 'noticeDigestNew'
>;

/** One row of a digest: what it counts and which invoice list it opens. */
export interface DigestLine {
  readonly count: number;
  readonly kind: HeldKind;
  readonly place: DigestPlace;
  readonly text: string;
}

const lineTexts: Readonly<
  Partial<Record<HeldKind, (texts: DigestMessages, count: number) => string>>
> = {
  invoice: (texts, count) => texts.noticeDigestInvoices(count),
  paid: (texts, count) => texts.noticeDigestPaid(count),
  expired: (texts, count) => texts.noticeDigestExpired(count),
  withdrawn: (texts, count) => texts.noticeDigestWithdrawn(count),
};

/** The rows of a digest; declined and cancelled count in the total but get no row. */
export function noticeDigestItems(texts: DigestMessages, digest: NoticeDigest): DigestLine[] {
  const lines: DigestLine[] = [];
  for (const [kind, count] of digest.counts) {
    const text = lineTexts[kind]?.(texts, count);
    if (text === undefined) continue;
    lines.push({ count, kind, place: kind === 'paid' ? 'sentInvoices' : 'invoices', text });
  }
  return lines;
}

/** The headline of a digest. */
export function noticeDigestText(texts: DigestMessages, digest: NoticeDigest): string {
  return texts.noticeDigestNew(digest.total);
}

/** Shows a digest as one info event whose rows open the invoice lists. */
export function showNoticeDigest(
  board: NoticeNotifier,
  texts: DigestMessages,
  digest: NoticeDigest,
  open: (place: DigestPlace) => void,
): number {
  return board.show(noticeDigestText(texts, digest), 'info', {
    event: true,
    items: noticeDigestItems(texts, digest).map((line) => ({
      label: line.text,
      run: () => open(line.place),
    })),
  });
}
