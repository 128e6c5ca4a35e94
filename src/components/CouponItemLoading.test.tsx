/*
 * Checks that the loading placeholder starts one pulse at half opacity and stops it on unmount, by
 * wrapping the loops it creates in counting mocks.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { CouponItemLoading } from './CouponItemLoading';

/** Watches the pulse that the placeholder hands to the platform's animation driver. */
function watchLoops() {
  // Taken before the spy replaces it; otherwise the mock would call itself without end.
  const realLoop = Animated.loop;
  const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    // The component gets this wrapped copy, so its calls are counted and still reach the real
    // loop.
    const watched = { ...loop, start: jest.fn(loop.start), stop: jest.fn(loop.stop) };
    loops.push(watched);
    return watched;
  });
  return loops;
}

afterEach(() => jest.restoreAllMocks());

describe('CouponItemLoading', () => {
  it('pulses from half opacity while shown and stops the pulse when it goes away', async () => {
    const loops = watchLoops();
    const view = await render(<CouponItemLoading />);

    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    const opacities: unknown[] = [];
    // Walks the rendered tree depth first and gathers each opacity that is set. The expected three
    // are the thumb and the two lines; nodes without an opacity are skipped.
    const collect = (node: unknown) => {
      if (!node || typeof node !== 'object') return;
      const { props, children } = node as { props?: { style?: object }; children?: unknown[] };
      const opacity = StyleSheet.flatten(props?.style as StyleProp<ViewStyle>)?.opacity;
      if (opacity !== undefined) opacities.push(opacity);
      children?.forEach(collect);
    };
    collect(view.toJSON());
    expect(opacities).toEqual([0.5, 0.5, 0.5]);
    expect(loops).toHaveLength(1);
    expect(loops[0].start).toHaveBeenCalledTimes(1);
    expect(loops[0].stop).not.toHaveBeenCalled();

    await view.unmount();
    expect(loops[0].stop).toHaveBeenCalledTimes(1);
  });
});
