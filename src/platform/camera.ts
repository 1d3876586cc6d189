// The device's cameras and a live preview of one. Video only: the app never needs the microphone.

export type LensDirection = 'back' | 'front' | 'external';

export interface CameraDescription {
  /** The platform's id; empty while the browser hides ids until a camera has been allowed. */
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
}

/** Picture sizes in the platform's terms; `high` is 720p. */
export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'max';

/** Why a camera could not be opened: `code` is the platform's name for it (NotAllowedError, ...). */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    description: string = code,
  ) {
    super(description);
    this.name = 'CameraError';
  }

  override toString(): string {
    return `CameraException(${this.code}, ${this.message})`;
  }
}

export interface CameraController {
  readonly description: CameraDescription;
  /** True from a successful `initialize` until `dispose`. */
  readonly isInitialized: boolean;
  /** The live picture while initialised. */
  readonly preview: MediaStream | null;
  /** Opens the camera; fails with a `CameraError`. */
  initialize(): Promise<void>;
  /** Releases the camera; an opening still under way is released as soon as it completes. */
  dispose(): void;
}

export interface CameraService {
  /** The cameras, back-facing ones first. Fails when the platform cannot list them. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, resolution: ResolutionPreset): CameraController;
}

const sizes: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 320, height: 240 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  max: { width: 3840, height: 2160 },
};

function lensOf(label: string): LensDirection {
  if (/back|rear|environment|world/i.test(label)) return 'back';
  if (/front|user|face|selfie/i.test(label)) return 'front';
  return 'external';
}

/** `getUserMedia`, video only; the list from `enumerateDevices`. */
export function browserCamera(nav: Navigator = navigator): CameraService {
  return {
    async availableCameras() {
      const media = nav.mediaDevices;
      if (!media?.enumerateDevices) throw new CameraError('CameraUnavailable', 'No camera access here');
      const devices = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
      const cameras = devices.map((d, index): CameraDescription => {
        // Without labels (nothing allowed yet) a phone's first camera is taken for its back one.
        const lensDirection = d.label === '' ? (index === 0 ? 'back' : 'external') : lensOf(d.label);
        return { id: d.deviceId, name: d.label || `Camera ${index}`, lensDirection };
      });
      const rank = (c: CameraDescription) =>
        c.lensDirection === 'back' ? 0 : c.lensDirection === 'external' ? 1 : 2;
      return cameras
        .map((camera, index) => ({ camera, index }))
        .sort((a, b) => rank(a.camera) - rank(b.camera) || a.index - b.index)
        .map(({ camera }) => camera);
    },

    createController(camera, resolution) {
      let stream: MediaStream | null = null;
      let disposed = false;
      const size = sizes[resolution];
      const stop = (s: MediaStream) => {
        for (const track of s.getTracks()) track.stop();
      };
      return {
        description: camera,
        get isInitialized() {
          return stream !== null && !disposed;
        },
        get preview() {
          return disposed ? null : stream;
        },
        async initialize() {
          const media = nav.mediaDevices;
          if (!media?.getUserMedia) throw new CameraError('CameraUnavailable', 'No camera access here');
          const video: MediaTrackConstraints = {
            width: { ideal: size.width },
            height: { ideal: size.height },
          };
          // A known id picks that camera; before ids are shown, ask for the facing it was listed as.
          if (camera.id !== '') video.deviceId = { exact: camera.id };
          else if (camera.lensDirection !== 'external')
            video.facingMode = { ideal: camera.lensDirection === 'back' ? 'environment' : 'user' };
          let opened: MediaStream;
          try {
            opened = await media.getUserMedia({ audio: false, video });
          } catch (error) {
            // A DOMException, which is not an Error everywhere.
            const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
            throw new CameraError(
              typeof name === 'string' ? name : 'CameraError',
              typeof message === 'string' ? message : String(error),
            );
          }
          if (disposed) {
            stop(opened);
            throw new CameraError('CameraDisposed', 'Released while opening');
          }
          stream = opened;
        },
        dispose() {
          disposed = true;
          if (stream) stop(stream);
          stream = null;
        },
      };
    },
  };
}

export interface FakeCamera extends CameraService {
  cameras: CameraDescription[] | Error;
  /** The next openings fail with this, when set. */
  failWith: CameraError | null;
  /** Openings complete only when `finishOpening` is called, when false. */
  opensAtOnce: boolean;
  finishOpening(): void;
  readonly opened: number;
  readonly open: number;
}

export const fakeBackCamera: CameraDescription = { id: 'back-0', name: 'Back camera', lensDirection: 'back' };

export function fakeCamera(
  init: Partial<Pick<FakeCamera, 'cameras' | 'failWith' | 'opensAtOnce'>> = {},
): FakeCamera {
  let opened = 0;
  let open = 0;
  const waiting: (() => void)[] = [];
  const fake: FakeCamera = {
    cameras: init.cameras ?? [fakeBackCamera],
    failWith: init.failWith ?? null,
    opensAtOnce: init.opensAtOnce ?? true,
    finishOpening() {
      for (const finish of waiting.splice(0)) finish();
    },
    get opened() {
      return opened;
    },
    get open() {
      return open;
    },
    async availableCameras() {
      if (fake.cameras instanceof Error) throw fake.cameras;
      return [...fake.cameras];
    },
    createController(camera) {
      let state: 'new' | 'open' | 'disposed' = 'new';
      return {
        description: camera,
        get isInitialized() {
          return state === 'open';
        },
        get preview() {
          return null;
        },
        async initialize() {
          if (!fake.opensAtOnce) await new Promise<void>((resolve) => waiting.push(resolve));
          if (fake.failWith) throw fake.failWith;
          if (state === 'disposed') throw new CameraError('CameraDisposed', 'Released while opening');
          state = 'open';
          opened++;
          open++;
        },
        dispose() {
          if (state === 'open') open--;
          state = 'disposed';
        },
      };
    },
  };
  return fake;
}
