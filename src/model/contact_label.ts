/** The kind mark of a contact; its index order is fixed. */
export const ContactLabel = ['wallet', 'exchange', 'vendor', 'service'] as const;
export type ContactLabel = (typeof ContactLabel)[number];

/** The stored word of a label: none for `wallet`, so a plain contact has no label key. */
export function contactLabelStored(label: ContactLabel): string | undefined {
  return label === 'wallet' ? undefined : label;
}

/** Any stored value back to a label: only the exact words of the other three count. */
export function contactLabelFromStored(value: unknown): ContactLabel {
  return value === 'exchange' || value === 'vendor' || value === 'service' ? value : 'wallet';
}
