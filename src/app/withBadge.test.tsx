/*
 * Wraps a small label with withBadge, renders it and looks for the dot by its test ID. The cases
 * cover which values show a dot, how the hidden option overrides the value, how the dot is styled
 * and placed, and what is passed through to the dot and to the wrapped component.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { withBadge, type BadgeOptions } from './withBadge';

type LabelProps = { label: string; tone?: string };
/**
 * Prints the tone in brackets, so that one text check shows whether both props arrived.
 */
const Label = ({ label, tone }: LabelProps) => (
  <Text testID="label">{`${label}${tone ? ` (${tone})` : ''}`}</Text>
);

/**
 * Gives the dot, or null when there is none, since queryByTestId does not throw on a missing
 * element.
 */
async function renderBadged(value: unknown, options?: BadgeOptions, props: LabelProps = { label: 'Mail' }) {
  const Badged = withBadge(value, options)(Label);
  await render(<Badged {...props} />);
  return screen.queryByTestId('badge-dot');
}

/**
 * The dot's style is an array of the fixed look and the offsets; flattening merges them into one
 * object that can be compared.
 */
const dotStyle = (dot: Awaited<ReturnType<typeof renderBadged>>) => StyleSheet.flatten(dot?.props.style);

describe('withBadge', () => {
  it.each([
    ['0', 0],
    ['false', false],
    ['the empty text', ''],
    ['null', null],
    ['undefined', undefined],
  ])('shows no dot for %s', async (_case, value) => {
    expect(await renderBadged(value)).toBeNull();
    expect(screen.getByTestId('label')).toHaveTextContent('Mail');
  });

  it.each([
    ['1', 1],
    ['a text', 'x'],
    ['true', true],
    ['a negative count', -1],
  ])('shows the dot for %s', async (_case, value) => {
    expect(await renderBadged(value)).not.toBeNull();
  });

  // Each row sets the option against the value: 5 alone would show the dot and 0 alone would hide
  // it, so code that ignored the option would fail both.
  it.each<[string, unknown, boolean, boolean]>([
    ['hides a dot the value would show', 5, true, false],
    ['shows a dot the value would hide', 0, false, true],
  ])('lets the hidden option win: %s', async (_case, value, hidden, shown) => {
    expect((await renderBadged(value, { hidden })) !== null).toBe(shown);
  });

  it('draws a small round blue dot at the default offsets', async () => {
    expect(dotStyle(await renderBadged(1))).toMatchObject({
      position: 'absolute',
      width: 7,
      height: 7,
      borderRadius: 3.5,
      backgroundColor: '#2089dc',
      top: -5,
      right: 0,
      left: 0,
      bottom: 0,
    });
  });

  it('places the dot at the given offsets and hands the other options to it', async () => {
    const dot = await renderBadged(1, { status: 'success', left: 20, top: 2, bottom: 3, right: 4 });
    expect(dotStyle(dot)).toMatchObject({ top: 2, left: 20, bottom: 3, right: 4 });
    // The status is not one of the options withBadge reads itself, so it reaches the dot with the
    // remaining ones.
    expect(dot?.props.status).toBe('success');
    expect(dot?.props).not.toHaveProperty('hidden');
  });

  it('gives the wrapped component all of its props', async () => {
    await renderBadged(0, undefined, { label: 'Alerts', tone: 'quiet' });
    expect(screen.getByTestId('label')).toHaveTextContent('Alerts (quiet)');
  });

  it('is named after the component it wraps', () => {
    // Label sets no displayName, so the name comes from the function itself, which takes it from
    // the constant it is assigned to.
    expect(withBadge(1)(Label).displayName).toBe('withBadge(Label)');
  });
});
