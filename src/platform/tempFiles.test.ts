/*
 * Runs the in-memory file registry through its path rules, its failures and the life of its
 * display URLs. Each test gets a new registry in which the ting_lang folder already exists, since
 * writing into a missing folder throws. Object URLs are mocked only where their number and
 * revocation matter.
 */
import { createMemoryTempFiles, type TempFiles } from './tempFiles';

let fs: TempFiles;
/**
 * Each call makes a new Blob, so an identity check shows that the registry returns the very object
 * it was given.
 */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

beforeEach(() => {
  fs = createMemoryTempFiles();
  fs.ensureDir(`${fs.tempDir()}/ting_lang`);
});

describe('paths', () => {
  it('keeps a written file under its own path, with its extension', () => {
    const path = '<tmp>/ting_lang/1734567890123456789.png';
    const blob = png();
    expect(fs.exists(path)).toBe(false);
    fs.writeFile(path, blob);
    expect(fs.exists(path)).toBe(true);
    expect(fs.readFile(path)).toBe(blob);
    expect(fs.exists('<tmp>/ting_lang')).toBe(true);
  });

  it('makes missing parents and accepts a folder that exists', () => {
    // Only the deepest folder is named; the registry walks up and adds each parent until it meets
    // a known one.
    fs.ensureDir('<tmp>/a/b/c');
    fs.ensureDir('<tmp>/a/b');
    expect(['<tmp>/a', '<tmp>/a/b', '<tmp>/a/b/c'].map((p) => fs.exists(p))).toEqual([true, true, true]);
  });

  // The first two fail for not starting under the root. The last two do start there and are caught
  // by the check of each segment.
  it.each([
    ['a blob: URL', 'blob:http://localhost/6f0c-11'],
    ['a path outside the temporary folder', '/tmp/ting_lang/1.png'],
    ['a climb out of it', '<tmp>/ting_lang/../../etc/passwd'],
    ['an empty segment', '<tmp>//1.png'],
  ])('refuses %s', (_what, path) => {
    expect(() => fs.writeFile(path, png())).toThrow();
    expect(() => fs.readFile(path)).toThrow();
  });
});

describe('failures', () => {
  it.each([
    ['reading a missing file', () => fs.readFile('<tmp>/ting_lang/none.mp4')],
    ['reading a folder', () => fs.readFile('<tmp>/ting_lang')],
    ['writing into a missing folder', () => fs.writeFile('<tmp>/other/1.png', png())],
    ['writing over a folder', () => fs.writeFile('<tmp>/ting_lang', png())],
    ['a URL for a missing file', () => fs.urlFor('<tmp>/ting_lang/none.png')],
  ])('%s throws', (_what, act) => {
    expect(act).toThrow();
  });
});

describe('removal and display URLs', () => {
  let made: number;
  const revoked: string[] = [];
  beforeEach(() => {
    made = 0;
    revoked.length = 0;
    // Numbered URLs make a newly created one differ from the one it replaces.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++made}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
  });
  afterEach(() => vi.restoreAllMocks());

  it('makes one URL per file on first use and revokes it on removal', () => {
    const path = '<tmp>/ting_lang/1.png';
    fs.writeFile(path, png());
    expect(made).toBe(0);
    const url = fs.urlFor(path);
    expect(fs.urlFor(path)).toBe(url);
    fs.remove(path);
    expect(revoked).toEqual([url]);
    expect(fs.exists(path)).toBe(false);
    fs.remove(path); // already gone: no error
  });

  it('does not show old content after an overwrite', () => {
    const path = '<tmp>/ting_lang/1.png';
    fs.writeFile(path, png());
    const first = fs.urlFor(path);
    fs.writeFile(path, png());
    // The old URL is revoked by the overwrite itself, before a new one is asked for.
    expect(revoked).toEqual([first]);
    expect(fs.urlFor(path)).not.toBe(first);
  });

  it('removes a folder with everything in it', () => {
    fs.ensureDir('<tmp>/ting_lang/sub');
    fs.writeFile('<tmp>/ting_lang/1.png', png());
    fs.writeFile('<tmp>/ting_lang/sub/2.mp4', png());
    // Shares the folder's name as a prefix but lies beside it. Removal matches "<tmp>/ting_lang/"
    // with the slash, so this file stays.
    fs.writeFile('<tmp>/ting_langs.png', png());
    const url = fs.urlFor('<tmp>/ting_lang/sub/2.mp4');
    fs.remove('<tmp>/ting_lang');
    expect(['<tmp>/ting_lang', '<tmp>/ting_lang/1.png', '<tmp>/ting_lang/sub/2.mp4'].map((p) => fs.exists(p))).toEqual([false, false, false]);
    expect(fs.exists('<tmp>/ting_langs.png')).toBe(true);
    // Two files go, but only one had ever been given a URL.
    expect(revoked).toEqual([url]);
  });
});
