/*
 * Pushes the camera as soon as it mounts, stays blank until the camera closes, then prints the
 * popped value with the type and size of the files it names. Its button pops that same value on to
 * whoever opened the host.
 */
import { useEffect, useRef, useState } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { readFile, urlFor } from '../../platform/tempFiles';
import { Camera } from './pages';

type Props = { mode: number; lens?: number; filter?: number };
type Result = Record<string, unknown> | null;

function fileInfo(path: unknown) {
  if (typeof path !== 'string') return null;
  try {
    const blob = readFile(path);
    return { path, type: blob.type, size: blob.size };
  } catch {
    // A read that throws is reported as missing, so a path without a file still shows.
    return { path, missing: true };
  }
}

/** Test-only: opens the camera, then shows what it closed with and the files behind it. */
export function CameraHost(props: Props) {
  const page = usePage();
  // The wrapper tells "not closed yet" (null) from "closed with nothing" ({ value: null }).
  const [result, setResult] = useState<{ value: Result } | null>(null);
  const once = useRef(props);
  useEffect(() => {
    void push<Record<string, unknown>>(<Camera {...once.current} />).then((v) => setResult({ value: v ?? null }));
  }, []);
  if (!result) return null;
  const v = result.value;
  // The poster wins; a bare path is drawn only in mode 0.
  const png = typeof v?.poster === 'string' ? v.poster : typeof v?.path === 'string' && once.current.mode === 0 ? v.path : null;
  return (
    <div style={{ padding: 16, fontSize: 12 }}>
      <pre data-testid="camera-result">{JSON.stringify({ value: v, path: fileInfo(v?.path), poster: fileInfo(v?.poster) })}</pre>
      {png && <img data-testid="camera-png" src={urlFor(png)} alt="" style={{ maxWidth: 120 }} />}
      <button type="button" onClick={() => page.pop(v)}>
        完成
      </button>
    </div>
  );
}
