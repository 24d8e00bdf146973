// A contact's label: its name, its mark and the sheet that picks it.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { ContactLabel } from '../../model/contact_label.ts';
import { KitPickerSheet } from '../frame/kit_picker_sheet.tsx';

/**
 * The switch has no default on purpose of type checking: under strict null checks, a label added
 * to ContactLabel without a case here leaves a path that returns nothing, and the compiler reports
 * it.
 */
export function contactLabelName(l10n: AppLocalizations, label: ContactLabel): string {
  switch (label) {
    case 'wallet':
      return l10n.deskConLabelWallet;
    case 'exchange':
      return l10n.deskConLabelExchange;
    case 'vendor':
      return l10n.deskConLabelVendor;
    case 'service':
      return l10n.deskConLabelService;
  }
}

/** What a mark says: "Label: Just a wallet" for a plain contact, the name alone otherwise. */
export function contactLabelMarkText(l10n: AppLocalizations, label: ContactLabel): string {
  const name = contactLabelName(l10n, label);
  return label === 'wallet' ? l10n.deskConLabelCurrent(name) : name;
}

/**
 * The Record type demands an entry for each label. Each string becomes one SVG path and also its
 * React key, so the strings of one label must differ from each other. Coordinates lie on the 24 by
 * 24 grid of the glyph's viewBox. The service entry holds just two strokes of length 0.01, which
 * the round line caps turn into dots; ContactLabelGlyph draws the boxes around them.
 */
const pictures: Readonly<Record<ContactLabel, readonly string[]>> = {
  wallet: [
    'M4 7.5h14.5A1.5 1.5 0 0 1 20 9v8.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z',
    'M4 7.5V6.3A1.3 1.3 0 0 1 5.3 5H16.5',
    'M15 11.5h5v4h-5a2 2 0 0 1 0-4z',
  ],
  exchange: ['M4 8h15', 'M15.5 4.5 19 8l-3.5 3.5', 'M20 16H5', 'M8.5 12.5 5 16l3.5 3.5'],
  vendor: [
    'M4.5 9 6 4.5h12L19.5 9',
    'M3.5 9a2.1 2.1 0 0 0 4.25 0 2.1 2.1 0 0 0 4.25 0 2.1 2.1 0 0 0 4.25 0 2.1 2.1 0 0 0 4.25 0',
    'M5.5 11.5v8h13v-8',
    'M10 19.5v-4.5h4v4.5',
  ],
  service: ['M7.5 7.5h.01M7.5 16.5h.01'],
};

/** The label's line drawing, in the colour of the text around it. */
export function ContactLabelGlyph(props: { readonly label: ContactLabel; readonly size: number }) {
  // The viewBox stays 24 by 24 whatever the size, so the strokes scale too: 1.5 pixels wide at
  // size 24, 3 at size 48. The drawing is hidden from assistive technology, so the label's name
  // has to stand beside it as text.
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.5"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {props.label === 'service' ? (
        <>
          <rect x="4" y="4.5" width="16" height="6" rx="1.5" />
          <rect x="4" y="13.5" width="16" height="6" rx="1.5" />
        </>
      ) : null}
      {pictures[props.label].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

/** Picks a contact's label; the picked one, or none when dismissed. */
export function ContactLabelSheet(props: {
  readonly open: boolean;
  readonly current: ContactLabel;
  readonly onClose: (picked: ContactLabel | undefined) => void;
}) {
  const l10n = useL10n();
  // Rows follow the order of ContactLabel. Titles use the bare name, not the mark text, and the
  // spread leaves the subtitle key out for labels other than 'wallet' instead of passing
  // undefined.
  return (
    <KitPickerSheet
      open={props.open}
      title={l10n.deskConLabelTitle}
      current={props.current}
      choices={ContactLabel.map((label) => ({
        value: label,
        title: contactLabelName(l10n, label),
        ...(label === 'wallet' ? { subtitle: l10n.deskConLabelDefault } : {}),
        leading: <ContactLabelGlyph label={label} size={24} />,
        automationId: `contact-label-${label}`,
      }))}
      onClose={props.onClose}
    />
  );
}
