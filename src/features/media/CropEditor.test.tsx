import { act, fireEvent, render, screen } from '@testing-library/react';
import { CropEditor } from './CropEditor';

describe('CropEditor', () => {
  let area = { width: 400, height: 400 };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => area.width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => area.height);
  });
  afterEach(() => {
    vi.useRealTimers();
    area = { width: 400, height: 400 };
  });

  const frame = () => {
    const { left, top, width, height } = screen.getByTestId('crop-frame').style;
    return { left, top, width, height };
  };

  it('a resize while the re-centring waits starts over in the new area and is not re-centred for the old one', () => {
    render(<CropEditor src="p.png" />);
    const img = screen.getByTestId('crop-picture');
    Object.defineProperties(img, { naturalWidth: { value: 800 }, naturalHeight: { value: 600 } });
    fireEvent.load(img);

    // the top left corner dragged in: the re-centring is due 400 ms after the finger
    const f = screen.getByTestId('crop-frame');
    const at = { clientX: parseFloat(f.style.left) + 4, clientY: parseFloat(f.style.top) + 4 };
    const surface = img.parentElement!;
    const whole = frame();
    fireEvent.pointerDown(surface, { pointerId: 1, ...at });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: at.clientX + 50, clientY: at.clientY + 50 });
    fireEvent.pointerUp(surface, { pointerId: 1 });
    expect(parseFloat(frame().width)).toBeLessThan(parseFloat(whole.width));
    act(() => void vi.advanceTimersByTime(200));

    area = { width: 600, height: 500 };
    act(() => void window.dispatchEvent(new Event('resize')));
    const fresh = frame();
    act(() => void vi.advanceTimersByTime(1000));
    expect(frame()).toEqual(fresh);
  });
});
