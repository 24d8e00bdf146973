/** Where a recipient or request text came from: scanned, opened as a link, or pasted. */
export const CODE_ORIGINS = ['qr', 'link', 'paste'] as const;
export type CodeOrigin = (typeof CODE_ORIGINS)[number];
