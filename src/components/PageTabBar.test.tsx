/*
 * Exercises the tab bar in two ways: rendered directly with labels and an active index, and
 * through renderPageTabBar with the props a tab view supplies. Fixed container widths make the
 * underline's size and offset exact numbers. Styles are flattened before comparison, because the
 * component passes arrays in which later entries override earlier ones.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';
import type { NavigationState, Route } from 'react-native-tab-view';

import { PageTabBar, renderPageTabBar } from './PageTabBar';

/**
 * The underline's height and colour differ from the component's defaults (4 and navy), so a test
 * that finds them knows the caller's style won.
 */
const look = {
  activeTextColor: '#eb6477',
  inactiveTextColor: '#2c9de7',
  underlineStyle: { backgroundColor: '#2c9de7', height: 1 },
  backgroundColor: '#fff',
};

const styleOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);
const underline = () => StyleSheet.flatten(screen.getByTestId('page-tab-underline').props.style);

describe('PageTabBar', () => {
  it('shows one tab per label, the active one bold in the active colour', async () => {
    await render(
      <PageTabBar
        {...look}
        tabs={['Stores', 'Categories']}
        activeTab={1}
        goToPage={jest.fn()}
        containerWidth={360}
      />,
    );
    expect(screen.getAllByRole('tab').map((button) => button.props.accessibilityLabel)).toEqual([
      'Stores',
      'Categories',
    ]);
    // The weight comes from the component's own styles, since the look sets only colours.
    expect(styleOf('Categories')).toMatchObject({ color: '#eb6477', fontWeight: 'bold' });
    expect(styleOf('Stores')).toMatchObject({ color: '#2c9de7', fontWeight: 'normal' });
    expect(screen.getByRole('tab', { name: 'Categories' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('switches to the tapped tab by its index', async () => {
    const goToPage = jest.fn();
    await render(<PageTabBar tabs={['All', 'Codes', 'Sale']} activeTab={0} goToPage={goToPage} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Sale' }));
    // Indexes start at 0, so the third label, 'Sale', reports 2.
    expect(goToPage).toHaveBeenCalledWith(2);
  });

  // Three tabs in a width of 360 are 120 wide each, and the offset is the scroll position times
  // that: 1 gives 120, and 1.5, halfway between the second and third tabs, gives 180.
  it.each([
    [0, 0],
    [1, 120],
    [1.5, 180],
  ])('puts the underline, a tab wide, at scroll position %d at %d', async (scrollValue, left) => {
    await render(
      <PageTabBar
        {...look}
        tabs={['All', 'Codes', 'Sale']}
        activeTab={0}
        goToPage={jest.fn()}
        scrollValue={scrollValue}
        containerWidth={360}
      />,
    );
    // activeTab stays 0 in all three cases, so the offset can come only from scrollValue.
    expect(underline()).toMatchObject({
      width: 120,
      height: 1,
      backgroundColor: '#2c9de7',
      transform: [{ translateX: left }],
    });
  });

  it('takes a style for the bar and for its row of tabs over the defaults', async () => {
    await render(
      <PageTabBar
        tabs={['Popular', 'Suggested']}
        activeTab={0}
        goToPage={jest.fn()}
        style={{ borderBottomWidth: 0, backgroundColor: '#fff' }}
        tabsStyle={{ minHeight: 48 }}
      />,
    );
    // The row is found by its tablist role, as it has no test ID or text. If none matches, row is
    // undefined and the style comparison fails.
    const [row] = screen.root?.queryAll((node) => node.props.accessibilityRole === 'tablist') ?? [];
    // flexDirection is not in the passed style, so finding it shows that tabsStyle is merged with
    // the defaults and does not replace them.
    expect(StyleSheet.flatten(row?.props.style)).toMatchObject({ flexDirection: 'row', minHeight: 48 });
    expect(StyleSheet.flatten(screen.root?.props.style)).toMatchObject({
      borderBottomWidth: 0,
      backgroundColor: '#fff',
    });
  });

  it('lets the caller draw each tab', async () => {
    await render(
      <PageTabBar
        tabs={['Stores', 'Categories']}
        activeTab={0}
        goToPage={jest.fn()}
        renderTab={(name, page, active) => (
          <Text key={name}>{`${page}:${name}:${active ? 'on' : 'off'}`}</Text>
        )}
      />,
    );
    // The callback's page argument counts from 0, and its third argument is true only for the tab
    // at activeTab.
    expect(screen.getByText('0:Stores:on')).toBeTruthy();
    expect(screen.getByText('1:Categories:off')).toBeTruthy();
  });

  it('serves as the tab bar of a tab view: titles as labels, a tap jumps to the route', async () => {
    const jumpTo = jest.fn();
    const navigationState: NavigationState<Route> = {
      index: 0,
      routes: [
        { key: 'stores', title: 'Stores' },
        { key: 'categories', title: 'Categories' },
      ],
    };
    const TabBar = renderPageTabBar(look);
    await render(
      <TabBar
        navigationState={navigationState}
        position={new Animated.Value(0).interpolate({ inputRange: [0, 1], outputRange: [0, 1] })}
        layout={{ width: 400, height: 600 }}
        jumpTo={jumpTo}
      />,
    );
    await fireEvent.press(screen.getByRole('tab', { name: 'Categories' }));
    // The bar works with indexes but the tab view with route keys: tapping index 1 must be turned
    // into 'categories'.
    expect(jumpTo).toHaveBeenCalledWith('categories');
    // The layout's width of 400 shared by two tabs gives 200, so the measured width is used and
    // not the window's.
    expect(underline().width).toBe(200);
  });
});
