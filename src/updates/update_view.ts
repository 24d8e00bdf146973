// The update holder as the page shows it: plain data, the release named by its version.
import type { UpdateMessage } from './update_message.ts';

export type UpdateView =
  | { readonly phase: 'idle' }
  | { readonly phase: 'checking' }
  | { readonly phase: 'upToDate'; readonly message: UpdateMessage | undefined }
  | {
      readonly phase: 'available';
      readonly version: string;
      readonly notes: string;
      readonly message: UpdateMessage | undefined;
    }
  | { readonly phase: 'downloading'; readonly version: string; readonly progress: number }
  | { readonly phase: 'handedOver'; readonly version: string; readonly path: string }
  | {
      readonly phase: 'failed';
      readonly version: string | undefined;
      readonly message: UpdateMessage | undefined;
    };
