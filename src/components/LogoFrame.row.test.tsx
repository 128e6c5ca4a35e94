/*
 * Draws one image through LogoFrame under each colour scheme and compares the flattened styles.
 * The same style object is passed as box and lightStyle, so the 40 by 40 size and the right margin
 * belong to the image in light and move to the plate in dark.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { darkColors, ThemeProvider, type ColorScheme } from '../theme';
import { LogoFrame } from './LogoFrame';

const styles = StyleSheet.create({ logo: { width: 40, height: 40, marginRight: 12 } });

async function drawLogo(scheme: ColorScheme) {
  await render(
    <ThemeProvider scheme={scheme}>
      <LogoFrame box={styles.logo} lightStyle={styles.logo} testID="plate">
        {(style) => <Image testID="logo" source={{ uri: 'https://img.test/a.png' }} style={style} />}
      </LogoFrame>
    </ThemeProvider>,
  );
}

describe("a store's logo in a row (Browse, search)", () => {
  it('stands alone, with its own size and place, on a light page', async () => {
    await drawLogo('light');
    expect(screen.queryByTestId('plate')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('logo').props.style)).toEqual(styles.logo);
  });

  it('sits on a light plate of its size and place on a dark page, and fills it', async () => {
    await drawLogo('dark');
    // A partial match is needed here, since the frame adds its own padding, radius and alignment
    // to the box style.
    expect(StyleSheet.flatten(screen.getByTestId('plate').props.style)).toMatchObject({
      ...styles.logo,
      backgroundColor: darkColors.logoFrame,
    });
    expect(StyleSheet.flatten(screen.getByTestId('logo').props.style)).toMatchObject({
      width: '100%',
      height: '100%',
    });
  });
});
