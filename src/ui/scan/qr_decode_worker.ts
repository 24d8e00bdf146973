// Decodes camera frames off the page's thread: one frame in, its QR text (or none) out.
import jsQR from 'jsqr';

export interface FrameToRead {
  readonly pixels: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<FrameToRead>) => void) | null;
  postMessage(text: string | null): void;
};

scope.onmessage = (event) => {
  const { pixels, width, height } = event.data;
  let text: string | null = null;
  try {
    // Printed and shown codes alike: light on dark is tried as well.
    text = jsQR(pixels, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
  } catch {
    text = null;
  }
  scope.postMessage(text);
};
