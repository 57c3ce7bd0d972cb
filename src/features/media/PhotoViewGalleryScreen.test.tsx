/*
 * Covers the counter text, the rule that tells remote addresses from local files, and the opening
 * and closing of the gallery screen. The address tests use the temporary file store directly; the
 * screen tests mount the page through openPage and read what it pops. Console output is silenced
 * there because the screen logs its list on opening.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTempFilesForTest, writeFile, ensureDir } from '../../platform/tempFiles';
import { isRemote, mediaSrc } from './address';
import { PhotoViewGalleryScreen, counterText } from './PhotoViewGalleryScreen';
import { openPage } from './testing';

describe('counterText', () => {
  it.each([
    [0, 1, '1/1'],
    [1, 5, '2/5'],
    [2, 4, '3/4'],
    [9, 10, '10/10'],
  ])('position %i of %i → %s', (current, count, want) => expect(counterText(current, count)).toBe(want));
});

describe('the address rule', () => {
  // The scheme at the start decides, in upper or lower case; "http" further inside a path does not
  // make it remote, and other schemes do not count.
  it.each([
    ['https://pic.example/a.png', true],
    ['http://pic.example/a.png', true],
    ['HTTPS://PIC.EXAMPLE/A.PNG', true],
    ['<tmp>/ting_lang/http_photo.png', false],
    ['<tmp>/downloads/https-copy.jpg', false],
    ['ftp://files.example/a.png', false],
  ])('%s remote: %s', (address, remote) => expect(isRemote(address)).toBe(remote));

  it('reads a local path with "http" in it from the file', () => {
    setTempFilesForTest(null);
    ensureDir('<tmp>/ting_lang');
    writeFile('<tmp>/ting_lang/http_photo.png', new Blob(['x'], { type: 'image/png' }));
    expect(mediaSrc('<tmp>/ting_lang/http_photo.png')).toMatch(/^blob:/);
    // The throw matters to the screen: the picture component catches it and shows its failure
    // sign.
    expect(() => mediaSrc('<tmp>/ting_lang/missing.png')).toThrow();
  });
});

describe('PhotoViewGalleryScreen', () => {
  const images = ['https://pic.example/1.png', 'https://pic.example/2.png', 'https://pic.example/3.png', 'https://pic.example/4.png'];

  it('opens on the given picture with its counter and closes with no value', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Index 2 counts from 0, so the counter reads 3/4.
    const { popped } = await openPage(<PhotoViewGalleryScreen images={images} index={2} heroTag={images[2]} />);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('3/4');
    expect(console.log).toHaveBeenCalledWith(images);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(popped).resolves.toBeUndefined();
  });

  it('shows a failure in place of a local file that is not there', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // No image event is needed here: the address fails while the picture first renders, so the
    // failure sign is there at once.
    await openPage(<PhotoViewGalleryScreen images={['<tmp>/gone.png']} index={0} />);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('1/1');
    expect(screen.getByLabelText('图片加载失败')).toBeInTheDocument();
  });
});
