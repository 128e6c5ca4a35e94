declare module 'subset-font' {
  type Options = { targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2' };
  /** A copy of the font holding only the glyphs of the text's characters. */
  export default function subsetFont(font: Buffer, text: string, options?: Options): Promise<Buffer>;
}
