/**
 * Store logos as PNG: the name's colour with its initials in white, drawn from a small bitmap font
 * scaled to the size asked for, edges smoothed by the share of each pixel a letter's cells cover.
 */

/** Letters and digits, 5 × 7 cells each, a row a string, "#" drawn. */
const FONT: Record<string, readonly string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
};

const CELLS_WIDE = 5;
const CELLS_HIGH = 7;
/** Cells between two letters. */
const GAP = 1;
/** The letters' height as a share of the logo's shorter side (the SVG logos' cap height). */
const CAP_SHARE = 0.3;

/** The drawable letters of a label: accents dropped, anything the font lacks left out. */
export function fontLetters(label: string): string[] {
  return [...label.normalize('NFD').toUpperCase()].filter((ch) => ch in FONT);
}

/** How much of the span [a, a + 1) the span [from, to) covers. */
function overlap(a: number, from: number, to: number): number {
  return Math.max(0, Math.min(a + 1, to) - Math.max(a, from));
}

/**
 * A width × height picture in `background` with `label` in `foreground`, centred, as 8-bit RGB
 * pixels row by row (three bytes a pixel).
 */
export function drawLogo(
  label: string,
  background: readonly [number, number, number],
  foreground: readonly [number, number, number],
  width: number,
  height: number,
): Uint8Array {
  const pixels = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) pixels.set(background, i * 3);
  const letters = fontLetters(label);
  if (letters.length === 0) return pixels;

  const cellsWide = letters.length * CELLS_WIDE + (letters.length - 1) * GAP;
  // A cell is square; long labels shrink to fit 90% of the width.
  const cell = Math.min((Math.min(width, height) * CAP_SHARE) / CELLS_HIGH, (width * 0.9) / cellsWide);
  const left = (width - cellsWide * cell) / 2;
  const top = (height - CELLS_HIGH * cell) / 2;

  // Which cells are drawn, over the whole label: columns × rows.
  const drawn: boolean[][] = Array.from({ length: CELLS_HIGH }, (_, row) =>
    Array.from({ length: cellsWide }, (_, col) => {
      const letter = Math.floor(col / (CELLS_WIDE + GAP));
      const inLetter = col % (CELLS_WIDE + GAP);
      return inLetter < CELLS_WIDE && FONT[letters[letter]][row][inLetter] === '#';
    }),
  );

  const x0 = Math.max(0, Math.floor(left));
  const x1 = Math.min(width, Math.ceil(left + cellsWide * cell));
  const y0 = Math.max(0, Math.floor(top));
  const y1 = Math.min(height, Math.ceil(top + CELLS_HIGH * cell));
  for (let py = y0; py < y1; py++) {
    const rowFrom = Math.max(0, Math.floor((py - top) / cell));
    const rowTo = Math.min(CELLS_HIGH - 1, Math.floor((py + 1 - top) / cell));
    for (let px = x0; px < x1; px++) {
      const colFrom = Math.max(0, Math.floor((px - left) / cell));
      const colTo = Math.min(cellsWide - 1, Math.floor((px + 1 - left) / cell));
      let cover = 0;
      for (let row = rowFrom; row <= rowTo; row++) {
        const dy = overlap(py, top + row * cell, top + (row + 1) * cell);
        if (dy === 0) continue;
        for (let col = colFrom; col <= colTo; col++) {
          if (drawn[row][col]) cover += dy * overlap(px, left + col * cell, left + (col + 1) * cell);
        }
      }
      if (cover === 0) continue;
      const at = (py * width + px) * 3;
      const share = Math.min(1, cover);
      for (let c = 0; c < 3; c++) {
        pixels[at + c] = Math.round(background[c] + (foreground[c] - background[c]) * share);
      }
    }
  }
  return pixels;
}
