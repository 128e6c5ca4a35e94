import { browseRowHeight } from './rowStyles';

describe('browseRowHeight', () => {
  it.each([
    // At the usual text size the picture sets the height: 8 above, 10 + 40 + 10.
    [1, 68],
    // Smaller text never makes a row smaller than its picture.
    [0.8, 68],
    // Larger text: the title's line and the counts' line, scaled, set it.
    [1.5, 28 + 57],
    [2, 28 + 76],
  ])('at text scale %s a row takes %s points', (fontScale, height) => {
    expect(browseRowHeight(fontScale)).toBe(height);
  });
});
