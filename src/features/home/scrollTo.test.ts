import { ease } from './scrollTo';

describe('ease', () => {
  // reference values of CSS "ease"
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('at %s is %s', (x, y) => expect(ease(x)).toBeCloseTo(y, 3));
});
