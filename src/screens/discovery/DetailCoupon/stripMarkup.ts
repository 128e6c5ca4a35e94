/** Tags that end a line: a paragraph, a division or a list item begins or ends, or a line break. */
const LINE_TAG = /^<\s*\/?\s*(p|div|li|br)(?=[\s/>])/i;
const TAG = /<[^>]+>/g;

/**
 * The description as plain text. Every tag ("<" followed by one or more characters other than ">",
 * then ">") is removed; a `br` becomes a line break, and where a paragraph, division or list item
 * begins or ends the text goes on on a new line (one, however many such tags meet there). Everything
 * else, a lone "<" included, stays as it is. Anything but a text reads as no description.
 */
export function stripMarkup(content: unknown): string {
  if (typeof content !== 'string') return '';
  let text = '';
  // A block edge waiting for the next text: written as one line break, and not at all at the ends.
  let blockEdge = false;
  let from = 0;
  const write = (piece: string) => {
    if (piece === '') return;
    if (blockEdge && text !== '') text = text.replace(/[ \t]+$/, '') + '\n';
    blockEdge = false;
    text += piece;
  };
  for (const match of content.matchAll(TAG)) {
    const before = content.slice(from, match.index);
    write(blockEdge ? before.replace(/^\s+/, '') : before);
    from = match.index + match[0].length;
    const line = LINE_TAG.exec(match[0]);
    if (!line) continue;
    if (line[1].toLowerCase() === 'br') {
      blockEdge = false;
      text += '\n';
    } else {
      blockEdge = true;
    }
  }
  const rest = content.slice(from);
  write(blockEdge ? rest.replace(/^\s+/, '') : rest);
  return text;
}
