/*
 * Checks copying against a fake document and navigator put on the globals. The text must go
 * through the Clipboard API when that works, and through the page's copy command when the API is
 * absent or refuses.
 */
import { copyText } from './clipboard.web';

/** A page with a body and the copy command, as a browser has: it records what was selected when copying. */
function fakePage() {
  const copied: string[] = [];
  const body = new Set<{ textContent: string }>();
  let selected: { textContent: string } | undefined;
  const page = {
    body: {
      appendChild: (node: { textContent: string }) => body.add(node),
      removeChild: (node: { textContent: string }) => body.delete(node),
    },
    createElement: () => {
      const node = {
        textContent: '',
        select: () => {
          selected = node;
        },
      };
      return node;
    },
    execCommand: (command: string) => {
      // A copy counts only while the selected node is in the body, so a node never appended, or
      // removed too early, records nothing.
      if (command === 'copy' && selected && body.has(selected)) copied.push(selected.textContent);
      // The answer is true even when nothing was recorded, so the tests go by the copied list.
      return true;
    },
  };
  return { page, copied, left: () => body.size };
}

describe('copying in the browser', () => {
  // Read while the tests are being collected, before any hook replaces these globals, so afterAll
  // can put the real ones back.
  const original = {
    navigator: globalThis.navigator,
    document: (globalThis as { document?: unknown }).document,
  };
  let page: ReturnType<typeof fakePage>;
  // Defining the property also works where navigator is a getter without a setter, and
  // configurable lets the next test define it again.
  const setNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });

  beforeEach(() => {
    // A new page for each test, so no copied text or leftover node carries over.
    page = fakePage();
    Object.defineProperty(globalThis, 'document', { value: page.page, configurable: true, writable: true });
  });
  afterAll(() => {
    setNavigator(original.navigator);
    Object.defineProperty(globalThis, 'document', {
      value: original.document,
      configurable: true,
      writable: true,
    });
  });

  it('writes the text through the Clipboard API', async () => {
    const writeText = jest.fn(async () => undefined);
    setNavigator({ clipboard: { writeText } });
    await copyText('SAVE20');
    expect(writeText).toHaveBeenCalledWith('SAVE20');
    expect(page.copied).toEqual([]);
  });

  it.each([
    [
      'the page may not use the Clipboard API',
      { clipboard: { writeText: async () => Promise.reject(new Error('NotAllowedError')) } },
    ],
    ['the browser has no Clipboard API', {}],
  ])('copies with the copy command when %s, and leaves nothing behind', async (_, browser) => {
    setNavigator(browser);
    await copyText('SAVE20');
    expect(page.copied).toEqual(['SAVE20']);
    expect(page.left()).toBe(0);
  });
});
