/*
 * Draws the browser picture and checks the props of its root element. The web module is imported
 * by its full name, so the platform the tests run under does not choose the file. A failed load is
 * played by calling the element's onError by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Picture } from './Picture.web';

const styles = StyleSheet.create({ logo: { width: 50, height: 50 } });

type Drawn = { type: string; props: Record<string, unknown> & { style?: Record<string, unknown> } };

/**
 * Set by draw and read by drawn, so each test must draw before it looks; a rerender through it
 * keeps the picture's state.
 */
let view: Awaited<ReturnType<typeof render>>;
const draw = async (picture: ReactElement) => {
  view = await render(picture);
};

/** What the picture drew: its one element. */
function drawn(): Drawn {
  // The tree is null when nothing was drawn and an array when there are several roots; both fail
  // here instead of in a later check.
  const tree = view.toJSON();
  if (!tree || Array.isArray(tree)) throw new Error('expected one element');
  return tree as Drawn;
}

describe('remote picture in the browser', () => {
  it('is one picture element sized by its style, loaded by the browser, not announced, never measured', async () => {
    await draw(
      <Picture testID="coupon-logo" style={styles.logo} resizeMode="contain" uri="https://img.test/a.png" />,
    );
    expect(drawn().type).toBe('img');
    expect(drawn().props).toMatchObject({
      'data-testid': 'coupon-logo',
      src: 'https://img.test/a.png',
      alt: '',
      style: { width: 50, height: 50, objectFit: 'contain' },
    });
    expect(drawn().props).not.toHaveProperty('onLayout');
  });

  // CSS names the stretching fit 'fill', and an undefined mode falls to the parameter's default,
  // 'cover'.
  it.each([
    ['contain', 'contain'],
    ['cover', 'cover'],
    ['stretch', 'fill'],
    [undefined, 'cover'],
  ] as const)('fills its box as %s does', async (resizeMode, objectFit) => {
    await draw(<Picture style={styles.logo} resizeMode={resizeMode} uri="https://img.test/a.png" />);
    expect(drawn().props.style?.objectFit).toBe(objectFit);
  });

  it('says its label when it has one', async () => {
    await draw(<Picture style={styles.logo} uri="https://img.test/a.png" accessibilityLabel="Shoe Barn" />);
    expect(drawn().props.alt).toBe('Shoe Barn');
  });

  it('leaves its box empty when the file fails, and shows a new address again', async () => {
    await draw(<Picture style={styles.logo} uri="https://img.test/missing.png" />);
    expect(drawn().props.style?.visibility).toBeUndefined();
    // The handler sets state, so it runs inside act for the new style to be drawn before the next
    // check.
    await act(async () => (drawn().props.onError as () => void)());
    expect(drawn().props.style).toMatchObject({ visibility: 'hidden', width: 50, height: 50 });
    // The failure is remembered by address: the state still holds missing.png, which no longer
    // equals the uri, so the picture shows without a reset.
    await view.rerender(<Picture style={styles.logo} uri="https://img.test/b.png" />);
    expect(drawn().props.style?.visibility).toBeUndefined();
  });

  it('keeps an empty box of its size without an address', async () => {
    await draw(<Picture testID="store-logo" style={styles.logo} uri={undefined} />);
    // With no address a plain View is drawn in place of the img, and it carries the same testID
    // and style.
    expect(drawn().type).not.toBe('img');
    expect(screen.getByTestId('store-logo')).toHaveStyle({ width: 50, height: 50 });
  });
});
