/*
 * Tests that CropEditor survives a change of its area, both while a re-centring waits and in the
 * middle of a gesture. The area's size is faked through the clientWidth and clientHeight getters,
 * and a resize event makes the editor measure again. Geometry is read back from the inline styles
 * of the frame and the picture, and in the gesture cases also compared with the rectangle the
 * editor's handle reports.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CropEditor, type CropEditorHandle } from './CropEditor';

describe('CropEditor', () => {
  let area = { width: 400, height: 400 };

  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom does no layout and reports 0 for these sizes, with which the editor would never build
    // a layout. The getters read `area` at call time, so a test can change it later.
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
    // No picture is really loaded here, so its natural size is set by hand before the load event
    // makes the editor read it.
    Object.defineProperties(img, { naturalWidth: { value: 800 }, naturalHeight: { value: 600 } });
    fireEvent.load(img);

    // the top left corner dragged in: the re-centring is due 400 ms after the finger
    const f = screen.getByTestId('crop-frame');
    // jsdom's bounding rectangles start at 0,0, so client coordinates equal the frame's own; 4 px
    // inside the corner is meant to grab it.
    const at = { clientX: parseFloat(f.style.left) + 4, clientY: parseFloat(f.style.top) + 4 };
    const surface = img.parentElement!;
    const whole = frame();
    fireEvent.pointerDown(surface, { pointerId: 1, ...at });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: at.clientX + 50, clientY: at.clientY + 50 });
    fireEvent.pointerUp(surface, { pointerId: 1 });
    // A smaller frame proves the drag was a resize and not a pan; only a resize makes a
    // re-centring due.
    expect(parseFloat(frame().width)).toBeLessThan(parseFloat(whole.width));
    // Half of the 400 ms wait, so the timer is still pending when the area changes.
    act(() => void vi.advanceTimersByTime(200));

    area = { width: 600, height: 500 };
    act(() => void window.dispatchEvent(new Event('resize')));
    const fresh = frame();
    // Well past the rest of the wait and the 200 ms animation: a surviving re-centring would have
    // moved the frame by now.
    act(() => void vi.advanceTimersByTime(1000));
    expect(frame()).toEqual(fresh);
  });

  describe('the screen turned mid-gesture', () => {
    const px = (el: HTMLElement) => {
      const { left, top, width, height } = el.style;
      return { x: parseFloat(left), y: parseFloat(top), w: parseFloat(width), h: parseFloat(height) };
    };
    type Finger = { id: number; x: number; y: number };
    const down = (s: HTMLElement, f: Finger) => fireEvent.pointerDown(s, { pointerId: f.id, clientX: f.x, clientY: f.y });
    const move = (s: HTMLElement, f: Finger) => fireEvent.pointerMove(s, { pointerId: f.id, clientX: f.x, clientY: f.y });
    const by = (f: Finger, dx: number, dy: number) => ({ ...f, x: f.x + dx, y: f.y + dy });

    // an 800 x 600 picture in a portrait area turned to a landscape one
    it.each<[string, (f: ReturnType<typeof px>) => Finger[]]>([
      ['a pan', (f) => [{ id: 1, x: f.x + f.w / 2, y: f.y + f.h / 2 }]],
      ['a corner drag', (f) => [{ id: 1, x: f.x + 2, y: f.y + 2 }]],
      [
        'a pinch',
        (f) => [
          { id: 1, x: f.x + f.w / 2 - 30, y: f.y + f.h / 2 },
          { id: 2, x: f.x + f.w / 2 + 30, y: f.y + f.h / 2 },
        ],
      ],
    ])('%s goes on from the new layout: the picture covers the frame and the framed square is the one read', (_what, place) => {
      area = { width: 375, height: 587 };
      const editor = createRef<CropEditorHandle>();
      render(<CropEditor src="p.png" ref={editor} />);
      const img = screen.getByTestId('crop-picture');
      Object.defineProperties(img, { naturalWidth: { value: 800 }, naturalHeight: { value: 600 } });
      fireEvent.load(img);
      const surface = img.parentElement!;

      let fingers = place(px(screen.getByTestId('crop-frame')));
      fingers.forEach((f) => down(surface, f));
      // The first finger goes 30 left and the second, if there is one, 30 right, both 20 down, so
      // a pinch spreads.
      fingers = fingers.map((f, i) => by(f, 30 * (i ? 1 : -1), 20));
      fingers.forEach((f) => move(surface, f));

      // The new size must be in place before the event, since the editor measures inside its
      // resize handler.
      area = { width: 667, height: 295 };
      act(() => void window.dispatchEvent(new Event('resize')));
      const turned = { frame: px(screen.getByTestId('crop-frame')), img: px(img) };
      // A square centred in 667 x 295 is at most 295 wide, which puts its left edge at 186 or
      // beyond, so passing 150 shows the new layout is in use.
      expect(turned.frame.x).toBeGreaterThan(150);
      // the fingers are elsewhere on the turned screen: their first report there moves nothing
      fingers = fingers.map((f) => by(f, 150, -120));
      // These moves only tell the editor where the fingers are now. Once all have reported, it
      // starts the gesture again from the geometry on screen, which is why nothing may have
      // shifted.
      fingers.forEach((f) => move(surface, f));
      expect({ frame: px(screen.getByTestId('crop-frame')), img: px(img) }).toEqual(turned);
      // Further moves must act again, now measured from the restarted gesture.
      for (let k = 0; k < 3; k++) {
        fingers = fingers.map((f, i) => by(f, 25 * (i ? 1 : -1), -15));
        fingers.forEach((f) => move(surface, f));
      }
      fingers.forEach((f) => fireEvent.pointerUp(surface, { pointerId: f.id }));
      // Lets a re-centring after the corner drag run out, so the checks below see the geometry at
      // rest.
      act(() => void vi.advanceTimersByTime(1000));

      const f = px(screen.getByTestId('crop-frame'));
      const p = px(img);
      // The picture must reach past the frame on all four sides; 1e-6 allows for rounding in the
      // sums.
      expect(p.x).toBeLessThanOrEqual(f.x + 1e-6);
      expect(p.y).toBeLessThanOrEqual(f.y + 1e-6);
      expect(p.x + p.w).toBeGreaterThanOrEqual(f.x + f.w - 1e-6);
      expect(p.y + p.h).toBeGreaterThanOrEqual(f.y + f.h - 1e-6);
      // Picture pixels per screen pixel: a picture shown 400 wide gives k = 2, so a frame 50 px in
      // from its left edge must read as left = 100.
      const k = 800 / p.w;
      const rect = editor.current!.cropRect();
      expect(rect.left).toBeCloseTo((f.x - p.x) * k, 6);
      expect(rect.top).toBeCloseTo((f.y - p.y) * k, 6);
      expect(rect.right - rect.left).toBeCloseTo(f.w * k, 6);
    });
  });
});
