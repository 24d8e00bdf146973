/**
 * One use of the camera: opens it, hands frames to the QR reader's worker one at a time, tells
 * each decoded text, lets the camera go while the page is hidden and gives it up when another
 * scanner takes it.
 */
import {
  type CameraCapabilities,
  cameraExtrasOf,
  publishedText,
  type ScannerError,
  scannerErrorOf,
  type TorchState,
  type ZoomRange,
  zoomLevelFor,
} from './camera_rules.ts';
import type { FrameToRead } from './qr_decode_worker.ts';

export interface ScannerState {
  readonly streaming: boolean;
  readonly error: ScannerError | undefined;
  readonly torch: TorchState;
  /** The zoom the camera offers, none when it offers none; `zoomed` is 2× asked. */
  readonly zoom: { readonly range: ZoomRange; readonly zoomed: boolean } | undefined;
}

const closedCamera = { streaming: false, torch: 'none', zoom: undefined } as const;

/** A constraint set with the fields the standard types do not name yet. */
type ExtraConstraint = MediaTrackConstraintSet & { torch?: boolean; zoom?: number };

/** The one holder of the camera; a new holder makes the previous one let go. */
let holder: ScannerController | undefined;

export class ScannerController {
  readonly #everyFrame: boolean;
  #state: ScannerState = { ...closedCamera, error: undefined };
  readonly #listeners = new Set<() => void>();
  readonly #codeListeners = new Set<(text: string) => void>();
  #video: HTMLVideoElement | undefined;
  #stream: MediaStream | undefined;
  #worker: Worker | undefined;
  #canvas: HTMLCanvasElement | undefined;
  #starting = false;
  #closed = false;
  #busy = false;
  #last: string | undefined;
  readonly #onVisibility = () => {
    if (document.hidden) this.#release();
    else if (holder === this) void this.start().catch(() => {});
  };

  constructor(options: { readonly everyFrame?: boolean } = {}) {
    this.#everyFrame = options.everyFrame ?? false;
  }

  get state(): ScannerState {
    return this.#state;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  onCode(listener: (text: string) => void): () => void {
    this.#codeListeners.add(listener);
    return () => this.#codeListeners.delete(listener);
  }

  /** The element that shows the picture; frames are read from it. */
  attach(video: HTMLVideoElement | null): void {
    this.#video = video ?? undefined;
    if (video && this.#stream) video.srcObject = this.#stream;
  }

  /** Opens the camera; a failure shows as the state's error. */
  async start(): Promise<void> {
    if (this.#closed || this.#starting || this.#stream) return;
    if (holder !== undefined && holder !== this) holder.#release();
    holder = this;
    this.#starting = true;
    document.addEventListener('visibilitychange', this.#onVisibility);
    this.#set({ ...this.#state, streaming: false, error: undefined });
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
      });
      if (this.#closed || holder !== this) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      this.#stream = stream;
      if (this.#video) {
        this.#video.srcObject = stream;
        await this.#video.play().catch(() => {});
      }
      this.#worker ??= new Worker(new URL('./qr_decode_worker.ts', import.meta.url), {
        type: 'module',
      });
      this.#worker.onmessage = (event: MessageEvent<string | null>) => this.#decoded(event.data);
      const track = stream.getVideoTracks()[0];
      const extras = cameraExtrasOf(track?.getCapabilities?.() as CameraCapabilities | undefined);
      this.#set({
        streaming: true,
        error: undefined,
        torch: extras.torch ? 'off' : 'none',
        zoom: extras.zoom === undefined ? undefined : { range: extras.zoom, zoomed: false },
      });
      this.#next();
    } catch (error) {
      this.#release();
      this.#set({ ...closedCamera, error: scannerErrorOf(error) });
    } finally {
      this.#starting = false;
    }
  }

  /** Lights or darkens the torch; a camera that fails to switch it has none from then on. */
  async toggleTorch(): Promise<void> {
    const track = this.#stream?.getVideoTracks()[0];
    const torch = this.#state.torch;
    if (track === undefined || torch === 'none') return;
    const lit = torch === 'off';
    try {
      await track.applyConstraints({ advanced: [{ torch: lit } as ExtraConstraint] });
      if (this.#stream?.getVideoTracks()[0] === track) {
        this.#set({ ...this.#state, torch: lit ? 'on' : 'off' });
      }
    } catch {
      this.#set({ ...this.#state, torch: 'none' });
    }
  }

  /** Asks for 2× (zoomed) or 1×; a camera that cannot is left as it is. */
  async setZoom(zoomed: boolean): Promise<void> {
    const track = this.#stream?.getVideoTracks()[0];
    const zoom = this.#state.zoom;
    if (track === undefined || zoom === undefined) return;
    this.#set({ ...this.#state, zoom: { ...zoom, zoomed } });
    const level = zoomLevelFor(zoomed, zoom.range);
    await track
      .applyConstraints({ advanced: [{ zoom: level } as ExtraConstraint] })
      .catch(() => {});
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    document.removeEventListener('visibilitychange', this.#onVisibility);
    this.#release();
    this.#worker?.terminate();
    this.#worker = undefined;
    this.#listeners.clear();
    this.#codeListeners.clear();
  }

  #next(): void {
    if (this.#closed || !this.#stream) return;
    requestAnimationFrame(() => this.#grab());
  }

  /** Sends the frame on screen to the worker unless one is still being read. */
  #grab(): void {
    const video = this.#video;
    if (this.#busy || this.#closed || !this.#stream || !this.#worker) return;
    if (!video || video.readyState < 2 || video.videoWidth === 0) {
      this.#next();
      return;
    }
    this.#canvas ??= document.createElement('canvas');
    const canvas = this.#canvas;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    context.drawImage(video, 0, 0);
    const image = context.getImageData(0, 0, canvas.width, canvas.height);
    this.#busy = true;
    const frame: FrameToRead = { pixels: image.data, width: image.width, height: image.height };
    this.#worker.postMessage(frame, [image.data.buffer]);
  }

  #decoded(text: string | null): void {
    this.#busy = false;
    if (this.#closed) return;
    const told = publishedText(text, this.#last, this.#everyFrame);
    if (told !== undefined) {
      this.#last = told;
      for (const listener of [...this.#codeListeners]) listener(told);
    }
    this.#next();
  }

  #release(): void {
    if (holder === this) holder = undefined;
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    this.#stream = undefined;
    this.#busy = false;
    if (this.#video) this.#video.srcObject = null;
    // A released camera's torch is dark; whether it has one is kept for the next start.
    const torch = this.#state.torch === 'on' ? 'off' : this.#state.torch;
    if (this.#state.streaming) this.#set({ ...this.#state, streaming: false, torch });
  }

  #set(state: ScannerState): void {
    this.#state = state;
    if (this.#closed) return;
    for (const listener of [...this.#listeners]) listener();
  }
}
