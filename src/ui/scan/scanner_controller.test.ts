// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CameraCapabilities } from './camera_rules.ts';
import { ScannerController } from './scanner_controller.ts';

/**
 * Installs a fake `navigator` and `Worker`, so it has to run before `start`. Both stream getters
 * return the same `track` object, which lets the controller's check that the track is still
 * current hold after `applyConstraints`.
 */
function fakeCamera(capabilities: CameraCapabilities, refuse = false) {
  const applied: unknown[] = [];
  const track = {
    getCapabilities: () => capabilities,
    applyConstraints: vi.fn(async (constraints: unknown) => {
      // Throwing before the push keeps `applied` to the constraints the camera accepted.
      if (refuse) throw new Error('not supported');
      applied.push(constraints);
    }),
    stop: vi.fn(),
  };
  const stream = { getVideoTracks: () => [track], getTracks: () => [track] };
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: async () => stream } });
  vi.stubGlobal(
    'Worker',
    class {
      onmessage = null;
      /**
       * The worker never answers, and no video is attached, so no frame reaches it.
       */
      postMessage() {}
      terminate() {}
    },
  );
  return { track, applied };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the camera’s torch and zoom', () => {
  it('offers neither when the track has neither', async () => {
    fakeCamera({});
    const camera = new ScannerController();
    await camera.start();
    expect(camera.state).toMatchObject({ streaming: true, torch: 'none', zoom: undefined });
    // With torch 'none' the call returns before it touches the track.
    await camera.toggleTorch();
    expect(camera.state.torch).toBe('none');
    // Closing ends the frame loop, which keeps rescheduling itself while no video is attached, and
    // gives up the module-wide holder.
    camera.close();
  });

  it('lights the torch and zooms to 2× within the range; a release darkens the torch', async () => {
    // The range 1 to 5 contains 2, so the zoom asked for below arrives as exactly 2.
    const { applied } = fakeCamera({ torch: true, zoom: { min: 1, max: 5 } });
    const camera = new ScannerController();
    await camera.start();
    await camera.toggleTorch();
    await camera.setZoom(true);
    expect(camera.state).toMatchObject({ torch: 'on', zoom: { zoomed: true } });
    expect(applied).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ zoom: 2 }] }]);
    // The controller reads `document.hidden` when the event fires and releases synchronously, so
    // the state can be checked without waiting.
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(camera.state).toMatchObject({ streaming: false, torch: 'off' });
    camera.close();
  });

  it('takes the torch away when the camera fails to switch it', async () => {
    fakeCamera({ torch: true }, true);
    const camera = new ScannerController();
    await camera.start();
    await camera.toggleTorch();
    // A refused switch ends at 'none', not back at 'off', so the torch is no longer offered.
    expect(camera.state.torch).toBe('none');
    camera.close();
  });
});
