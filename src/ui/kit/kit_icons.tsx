// The kit's small line icons, drawn inline: symbol characters would need a font the page ships.

/** A line drawing on the 24-unit grid in the text's colour; as large as the text unless sized. */
export function LineIcon(props: { readonly path: string; readonly size?: number }) {
  const side = props.size ?? '1em';
  return (
    <svg width={side} height={side} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={props.path}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export const CopyIcon = () => (
  <LineIcon path="M9 9h10a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1V10a1 1 0 0 1 1-1zM5 15H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1v1" />
);

export const PasteIcon = () => (
  <LineIcon path="M9 4h6v3H9zM15 5h3a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1h3M9 12h6M9 16h4" />
);

export const PlusIcon = () => <LineIcon path="M12 5v14M5 12h14" />;

export const PersonIcon = () => (
  <LineIcon path="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21v-1a6 6 0 0 1 6-6h4a6 6 0 0 1 6 6v1" />
);

export const ScanIcon = () => (
  <LineIcon path="M3 7V5a2 2 0 0 1 2-2h2M17 3h2a2 2 0 0 1 2 2v2M21 17v2a2 2 0 0 1-2 2h-2M7 21H5a2 2 0 0 1-2-2v-2M7 12h10" />
);
