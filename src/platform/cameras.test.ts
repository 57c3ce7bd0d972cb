/*
 * Checks how the browser's devices become the app's camera list. The listCameras cases put a stub
 * on navigator.mediaDevices and run the real web lister, from enumeration through lens detection
 * to ordering. The backThenFront cases test the ordering alone, on ready-made descriptions.
 */
import { backThenFront, listCameras } from './cameras';
import type { CameraDescription } from '../services/Global';

function withMediaDevices(value: unknown) {
  // Each test defines this property again, which would throw on a second, different value if it
  // were not configurable.
  Object.defineProperty(navigator, 'mediaDevices', { value, configurable: true });
}

afterEach(() => withMediaDevices(undefined));

/**
 * getCapabilities is left off unless a facing mode is given, so the lens is then judged by the
 * label alone.
 */
const device = (label: string, kind = 'videoinput', facingMode?: string[]) => ({
  deviceId: `id-${label}`,
  label,
  kind,
  ...(facingMode ? { getCapabilities: () => ({ facingMode }) } : {}),
});

describe('listCameras', () => {
  // A reported facing mode wins over the label: "Integrated Webcam" is external by its label, yet
  // front once the device reports "user".
  it.each([
    ['Front Camera', undefined, 'front'],
    ['camera2 1, facing front', undefined, 'front'],
    ['Back Triple Camera', undefined, 'back'],
    ['camera2 0, facing back', undefined, 'back'],
    ['后置相机', undefined, 'back'],
    ['Integrated Webcam', undefined, 'external'],
    ['', ['environment'], 'back'],
    ['Integrated Webcam', ['user'], 'front'],
  ])('%j (facing %j) is a %s camera', async (label, facing, lens) => {
    withMediaDevices({ enumerateDevices: async () => [device(label, 'videoinput', facing)] });
    expect(await listCameras()).toEqual([{ deviceId: `id-${label}`, label, lensDirection: lens }]);
  });

  it('lists video inputs only', async () => {
    withMediaDevices({ enumerateDevices: async () => [device('mic', 'audioinput'), device('Front Camera'), device('out', 'audiooutput')] });
    expect((await listCameras()).map((c) => c.label)).toEqual(['Front Camera']);
  });

  // A refused enumeration empties the whole list, but a throwing probe is caught per device, so
  // that camera stays and its label decides.
  it.each<[string, unknown, string[]]>([
    ['no media devices', undefined, []],
    ['a refused enumeration', { enumerateDevices: () => Promise.reject(new Error('NotAllowedError')) }, []],
    [
      'a throwing capability probe',
      { enumerateDevices: async () => [{ ...device('Front Camera'), getCapabilities: () => { throw new Error('no'); } }] },
      ['front'],
    ],
  ])('resolves, never rejects, with %s', async (_what, md, lenses) => {
    withMediaDevices(md);
    expect((await listCameras()).map((c) => c.lensDirection)).toEqual(lenses);
  });
});

describe('backThenFront', () => {
  const cam = (label: string, lensDirection: CameraDescription['lensDirection']): CameraDescription => ({ deviceId: label, label, lensDirection });
  // With b1, b2, f the first take removes b1, the second f, and b2 is left for the end. A lone
  // front camera fills the back slot because nothing else is left, and the second take then adds
  // nothing.
  it.each<[string, CameraDescription[], string[]]>([
    ['a front camera listed first', [cam('f', 'front'), cam('b', 'back')], ['b', 'f']],
    ['a second back camera after the front one', [cam('b1', 'back'), cam('b2', 'back'), cam('f', 'front')], ['b1', 'f', 'b2']],
    ['a webcam standing in for the back camera', [cam('f', 'front'), cam('w', 'external')], ['w', 'f']],
    ['two unknown cameras in their order', [cam('a', 'external'), cam('b', 'external')], ['a', 'b']],
    ['a single front camera', [cam('f', 'front')], ['f']],
    ['no camera', [], []],
  ])('%s', (_what, list, order) => expect(backThenFront(list).map((c) => c.label)).toEqual(order));
});
