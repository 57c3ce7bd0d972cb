// Test DOMs run no animations: layers then slide for 200 ms on fake timers, as on a phone.
export function slidesUnderWay(): void {
  let slide: HTMLStyleElement;
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    slide = document.createElement('style');
    slide.textContent = '[data-page] { animation-duration: 200ms; }';
    document.head.append(slide);
  });
  afterEach(() => {
    slide.remove();
    vi.useRealTimers();
  });
}
