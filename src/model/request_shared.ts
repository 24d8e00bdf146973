/** How an issued request to anyone was handed over; stored by member name. */
export const RequestShared = ['qr', 'file'] as const;
export type RequestShared = (typeof RequestShared)[number];

export function requestSharedFromStored(text: string | undefined): RequestShared | undefined {
  return RequestShared.find((member) => member === text);
}
