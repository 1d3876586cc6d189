/*
 * Runs browserCamera against a hand-built navigator whose device list and getUserMedia outcome
 * each test chooses. The cases cover the order of listed cameras, the constraints sent on opening,
 * and what becomes of a refused or overtaken opening. Tracks remember being stopped, which is how
 * a release is observed.
 */
import { describe, expect, it } from 'vitest';
import { browserCamera, CameraError } from './camera';

function fakeMedia(
  devices: Partial<MediaDeviceInfo>[],
  open: (c: MediaStreamConstraints) => Promise<MediaStream>,
) {
  const asked: MediaStreamConstraints[] = [];
  const nav = {
    mediaDevices: {
      enumerateDevices: async () => devices as MediaDeviceInfo[],
      getUserMedia: (constraints: MediaStreamConstraints) => {
        // Recorded before open runs, so a refused request is kept as well.
        asked.push(constraints);
        return open(constraints);
      },
    },
  } as unknown as Navigator;
  return { nav, asked };
}

function stream() {
  const tracks = [
    {
      stopped: false,
      stop() {
        this.stopped = true;
      },
    },
  ];
  return { tracks, stream: { getTracks: () => tracks } as unknown as MediaStream };
}

describe('browserCamera', () => {
  it('lists back cameras first', async () => {
    const { nav } = fakeMedia(
      [
        { kind: 'audioinput', deviceId: 'mic', label: 'Microphone' },
        { kind: 'videoinput', deviceId: 'f', label: 'camera2 1, facing front' },
        { kind: 'videoinput', deviceId: 'b', label: 'camera2 0, facing back' },
      ],
      async () => stream().stream,
    );
    // The microphone is dropped by its kind. The front camera comes first in the input, so the
    // expected order needs a real sort: back ranks 0, front 2.
    const cameras = await browserCamera(nav).availableCameras();
    expect(cameras.map((c) => [c.id, c.lensDirection])).toEqual([
      ['b', 'back'],
      ['f', 'front'],
    ]);
  });

  it('opens the picture only, never the microphone, at 720p; before ids are shown, by facing', async () => {
    // With an empty label the first camera counts as back-facing, and with an empty id the request
    // carries facingMode 'environment' instead of a deviceId.
    const { nav, asked } = fakeMedia(
      [{ kind: 'videoinput', deviceId: '', label: '' }],
      async () => stream().stream,
    );
    const camera = browserCamera(nav);
    const [first] = await camera.availableCameras();
    if (!first) throw new Error('no camera listed');
    const controller = camera.createController(first, 'high');
    await controller.initialize();
    expect(controller.isInitialized).toBe(true);
    expect(asked).toEqual([
      {
        audio: false,
        video: { width: { ideal: 1280 }, height: { ideal: 720 }, facingMode: { ideal: 'environment' } },
      },
    ]);
  });

  it('a refusal is a camera error; a release while opening stops the late picture', async () => {
    const refused = fakeMedia([], () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
    );
    const controller = browserCamera(refused.nav).createController(
      { id: 'x', name: 'x', lensDirection: 'back' },
      'high',
    );
    const failure = await controller.initialize().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CameraError);
    expect(String(failure)).toBe('CameraException(NotAllowedError, Permission denied)');

    const late = stream();
    let finish: (s: MediaStream) => void = () => {};
    const slow = fakeMedia([], () => new Promise((resolve) => (finish = resolve)));
    const opening = browserCamera(slow.nav).createController(
      { id: 'x', name: 'x', lensDirection: 'back' },
      'high',
    );
    // initialize reaches getUserMedia before it first waits, so finish already holds the real
    // resolver once this call returns.
    const done = opening.initialize().catch((e: unknown) => e);
    // Must come before finish: the stream then reaches a disposed controller, which stops its
    // tracks and rejects.
    opening.dispose();
    finish(late.stream);
    expect(await done).toBeInstanceOf(CameraError);
    expect(late.tracks[0]?.stopped).toBe(true);
    expect(opening.isInitialized).toBe(false);
  });
});
