// The icon of one connection entry.
export type EntryIcon = 'node' | 'relay' | 'mailbox' | 'tor' | 'direct';

// The status icon font is not shipped; small drawn glyphs stand for its connection icons.
const PATHS: Record<EntryIcon, string> = {
  node: 'M4 5h12v4H4zM4 11h12v4H4zM6.5 7h.01M6.5 13h.01',
  relay: 'M3 10a7 7 0 0 1 14 0M6 10a4 4 0 0 1 8 0M10 10v6M7 16h6',
  // An envelope outline.
  mailbox: 'M3 5h14v10H3zM3 5l7 6 7-6',
  tor: 'M10 3a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM10 6a4 4 0 1 0 0 8M10 3v14',
  direct:
    'M8 12l4-4M6.5 9.5 5 11a2.5 2.5 0 0 0 3.5 3.5l1.5-1.5M13.5 10.5 15 9a2.5 2.5 0 0 0-3.5-3.5L10 7',
};

export function ConnectionIcon(props: { readonly icon: EntryIcon; readonly size?: number }) {
  const size = props.size ?? 20;
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <path
        d={PATHS[props.icon]}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
