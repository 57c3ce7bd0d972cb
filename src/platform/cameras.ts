import type { CameraDescription } from '../services/Global';

export interface CameraLister {
  list(): Promise<CameraDescription[]>;
}

type Lens = CameraDescription['lensDirection'];

function lensOf(device: MediaDeviceInfo): Lens {
  // Chromium reports the facing mode on the device's capabilities; elsewhere
  // only the label tells ("Front Camera", "camera2 1, facing front", "后置相机").
  let facing: string[] = [];
  try {
    facing = (device as Partial<InputDeviceInfo>).getCapabilities?.().facingMode ?? [];
  } catch {
    // a device that cannot report capabilities is judged by its label
  }
  if (facing.includes('user')) return 'front';
  if (facing.includes('environment')) return 'back';
  const label = device.label.toLowerCase();
  if (/front|user|前置/.test(label)) return 'front';
  if (/back|rear|environment|后置/.test(label)) return 'back';
  return 'external';
}

/**
 * Pages index the list as the phone's: entry 0 the back camera, entry 1 the front one.
 * Without a camera of that kind the next one left takes its place; the rest follow in order.
 */
export function backThenFront(cameras: CameraDescription[]): CameraDescription[] {
  const rest = [...cameras];
  const take = (...lenses: Lens[]) => {
    for (const lens of lenses) {
      const i = rest.findIndex((c) => c.lensDirection === lens);
      if (i >= 0) return rest.splice(i, 1);
    }
    return rest.splice(0, 1);
  };
  const back = take('back', 'external');
  const front = take('front');
  return [...back, ...front, ...rest];
}

const web: CameraLister = {
  async list() {
    try {
      const md = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (!md?.enumerateDevices) return [];
      const devices = await md.enumerateDevices();
      return backThenFront(
        devices.filter((d) => d.kind === 'videoinput').map((d) => ({ deviceId: d.deviceId, label: d.label, lensDirection: lensOf(d) })),
      );
    } catch {
      return [];
    }
  },
};

let impl: CameraLister = web;

/** The device's cameras; [] when none can be listed. Never rejects. */
export const listCameras = (): Promise<CameraDescription[]> => impl.list().catch(() => []);
export const setCamerasForTest = (fake: CameraLister | null): void => {
  impl = fake ?? web;
};
