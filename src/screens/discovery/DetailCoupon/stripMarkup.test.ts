/*
 * Runs `stripMarkup` over two tables: strings paired with the exact plain text they must give, and
 * values that are no string, which must read as empty. The first table pins where a line break
 * appears and where a tag goes without one.
 */
import { stripMarkup } from './stripMarkup';

describe('stripMarkup', () => {
  it.each([
    [
      'paragraphs on lines of their own',
      '<p>Wellness.</p><p>Enter the code</p>',
      'Wellness.\nEnter the code',
    ],
    ['source line breaks between blocks', '<p>One.</p>\n  <p>Two.</p>', 'One.\nTwo.'],
    ['a division after text', 'Save 10%<div>on shoes</div>', 'Save 10%\non shoes'],
    ['list items', '<ul><li>Shoes</li><li>Bags</li></ul>', 'Shoes\nBags'],
    ['each br its own break', 'a<br>b<br/><br />c', 'a\nb\n\nc'],
    ['tags in any case, with attributes', '<P class="x">A</P><DIV style="a:b">B</DIV>', 'A\nB'],
    [
      'inline tags removed without a break',
      'Use <b>CODE10</b> at <a href="x">checkout</a>',
      'Use CODE10 at checkout',
    ],
    ['names that only begin like a block tag', '<pre>a</pre><param>b<data>c', 'abc'],
    ['a lone "<" kept', 'Pay < 20 EUR', 'Pay < 20 EUR'],
    ['no markup at all', 'Just text', 'Just text'],
  ])('%s', (_case, html, text) => {
    expect(stripMarkup(html)).toBe(text);
  });

  // As not every entry is an array, Jest passes each one whole: the last case receives the array
  // itself.
  it.each([undefined, null, 42, { html: '<p>x</p>' }, ['<p>x</p>']])(
    'reads %p as no description',
    (content) => {
      expect(stripMarkup(content)).toBe('');
    },
  );
});
