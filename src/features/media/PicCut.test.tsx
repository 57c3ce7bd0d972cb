/*
 * Checks the crop page's two ways out against a temporary picture file: cancel pops undefined,
 * while confirming with no picture shown logs the error and leaves the page open. The picture is
 * not shown in jsdom, so the editor handle stays null, and the expected error message depends on
 * that.
 */
import { fireEvent, screen, act } from '@testing-library/react';
import { ensureDir, setTempFilesForTest, writeFile } from '../../platform/tempFiles';
import { PicCut } from './PicCut';
import { openPage } from './testing';

describe('PicCut', () => {
  beforeEach(() => {
    setTempFilesForTest(null);
    ensureDir('<tmp>/ting_lang');
    writeFile('<tmp>/ting_lang/p.png', new Blob(['not shown in jsdom'], { type: 'image/png' }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('cancel pops no value', async () => {
    const { popped } = await openPage(<PicCut path="<tmp>/ting_lang/p.png" />);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(popped).resolves.toBeUndefined();
  });

  it('confirming before the picture shows writes the error and stays open', async () => {
    const { settled } = await openPage(<PicCut path="<tmp>/ting_lang/p.png" />);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // The stack follows the newline, so the pattern pins just the message and the line break.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^save faild: Error: the editor has not shown the picture yet\n /));
    expect(settled()).toBe(false);
  });
});
