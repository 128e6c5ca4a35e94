/**
 * The description as plain text: every tag ("<" followed by one or more characters other than ">",
 * then ">") is removed; everything else, a lone "<" included, stays as it is.
 */
export function stripMarkup(content: string | undefined | null): string {
  return (content ?? '').replace(/<[^>]+>/g, '');
}
