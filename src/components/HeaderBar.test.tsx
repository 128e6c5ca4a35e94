/*
 * Mounts the real header against a fake connectivity source and checks what a user could find and
 * press. Most cases go through renderHeader, which supplies a recording navigation mock, and
 * layout, which turns the rendered screen into left, centre and right lists that a table of prop
 * sets is compared with. The later cases change props on a mounted bar, press its buttons and
 * watch the offline band and the status bar. HeaderPage is the exception: it nests real stack
 * navigators, so the logo button has to find its way through the screen's own navigation.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';
import { Provider } from 'react-redux';

import { activeRoutePath } from '../app/navigation/deepestActiveRoute';
import { navigationRef } from '../app/navigation/NavigationService';
import { reportConnectivity, resetConnectivity } from '../test/fakeConnectivity';
import { renderWithProviders } from '../test/render';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported binding that would not be ready yet.
jest.mock('../platform/connectivity', () => require('../test/fakeConnectivity').fakeConnectivity);

// The fake connectivity is shared by the whole module, so a test that fails while offline must not
// leave its state to the next one.
beforeEach(resetConnectivity);

/**
 * One Stack serves all three nested levels: each mounted Navigator holds its own routes and state.
 */
const Stack = createStackNavigator();
const screenOptions = { headerShown: false };
/**
 * The header role lets the navigation test find this page by role and name once it is on screen.
 */
const HomePage = () => <Text accessibilityRole="header">Home page</Text>;
/**
 * No navigation prop is given, so the bar takes the one of the screen it is drawn in.
 */
const StorePage = () => <HeaderBar isShowLeft={false} />;

/**
 * Home is listed first and would open by default. Starting on DetailStore instead gives the Home
 * button somewhere to go, so arriving there proves the press worked.
 */
function FeaturedTab() {
  return (
    <Stack.Navigator initialRouteName="DetailStore" screenOptions={screenOptions}>
      <Stack.Screen name="Home" component={HomePage} />
      <Stack.Screen name="DetailStore" component={StorePage} />
    </Stack.Navigator>
  );
}
function MainTabs() {
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="FeaturedTab" component={FeaturedTab} />
    </Stack.Navigator>
  );
}

/** A store page of the Featured tab with the header, under the app's navigation handle. */
function HeaderPage() {
  // The ref lets the test read the root state of all nested stacks after a press.
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={screenOptions}>
        <Stack.Screen name="App" component={MainTabs} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The header on its own, with a navigation handle that records where it was sent. */
async function renderHeader(props: HeaderBarProps) {
  // The bar needs nothing from a navigator but navigate, so this mock is enough and no
  // NavigationContainer has to surround it.
  const navigation = { navigate: jest.fn() };
  const rendered = await renderWithProviders(<HeaderBar navigation={navigation} {...props} />);
  // Props given here replace the earlier ones and are not merged with them: a flag left out falls
  // back to its default. The store and the navigation mock stay those of the first render.
  const rerender = (next: HeaderBarProps) =>
    rendered.rerender(
      <Provider store={rendered.store}>
        <HeaderBar navigation={navigation} {...next} />
      </Provider>,
    );
  // The local rerender must come after the spread, or the library's own, which takes an element,
  // would win.
  return { ...rendered, navigation, rerender };
}

const shown = (label: string) => screen.queryByLabelText(label) !== null;

/** What the bar shows, read as a screen reader would find it. */
function layout() {
  // A string name has to match the whole label, so "Back to Cameras" would not count as Back. No
  // row of the table combines isShowLeft, isCategory and a screenValue.
  const left = ['Back', 'Home'].filter((label) => screen.queryByRole('button', { name: label }));
  const title = screen.queryByRole('header');
  // Each probe yields a word or undefined and the filter drops the gaps, so two centres drawn at
  // once would both be listed and fail the comparison.
  const centre = [
    title ? `title ${title.props.children}` : undefined,
    shown('Search stores, coupons') ? 'search field' : undefined,
    screen.queryByText('Favorite Stores') ? 'children' : undefined,
    screen.queryByTestId('header-spacer') ? 'spacer' : undefined,
    shown('Store logo') ? 'logo box' : undefined,
  ].filter(Boolean);
  // The result follows the order of this label list, not the order on screen, so expected values
  // must be written in the same order.
  const right = ['Close', 'Save store', 'Save category', 'Saved', 'Share', 'Settings'].filter((label) =>
    screen.queryByRole('button', { name: label }),
  );
  // The placeholder has neither role nor label, so its test id is the way to see it.
  if (screen.queryByTestId('header-right-placeholder')) right.push('placeholder');
  return { left, centre, right };
}

/**
 * Plain text without the header role, so layout reports it as children and not as a title.
 */
const favoriteTitle = <Text>Favorite Stores</Text>;

describe('HeaderBar', () => {
  // The rows pin which prop wins when several are set. On the right, close beats the store
  // buttons, those beat the placeholder, and the placeholder beats settings. In the centre an
  // empty title is falsy: with showSearch false and no category it falls through to the logo box.
  // Children count only where the search field would be, so showSearch false with isCategory gives
  // the spacer.
  it.each<[string, HeaderBarProps, ReturnType<typeof layout>]>([
    ['nothing given', {}, { left: ['Home'], centre: ['search field'], right: [] }],
    [
      'the account page',
      { isSettingAccount: true },
      { left: ['Home'], centre: ['search field'], right: ['Settings'] },
    ],
    ['a back button', { isShowLeft: true }, { left: ['Back'], centre: ['search field'], right: [] }],
    [
      'a title, whatever the search and category flags say',
      { title: 'Account Settings', showSearch: true, isShowLeft: true, isCategory: true, isProfile: true },
      { left: ['Back'], centre: ['title Account Settings'], right: [] },
    ],
    [
      'a title over a logo box',
      { title: 'Change Email', showSearch: false },
      { left: ['Home'], centre: ['title Change Email'], right: [] },
    ],
    [
      'an empty title, as if none were given',
      { title: '', showSearch: false },
      { left: ['Home'], centre: ['logo box'], right: [] },
    ],
    [
      'children in place of the search field',
      { children: favoriteTitle },
      { left: ['Home'], centre: ['children'], right: [] },
    ],
    [
      'children where no search field would be',
      { children: favoriteTitle, showSearch: false, isCategory: true },
      { left: ['Home'], centre: ['spacer'], right: [] },
    ],
    [
      'the coupon page',
      { isShowLeft: true, showSearch: false, screenValue: 'https://img.example/s.png', isDetail: true },
      { left: ['Back'], centre: ['logo box'], right: ['placeholder'] },
    ],
    [
      'an empty logo box',
      { isShowLeft: true, showSearch: false, screenValue: '' },
      { left: ['Back'], centre: ['logo box'], right: [] },
    ],
    [
      'the store page',
      { isShowLeft: true, showSearch: false, isStore: true, screenValue: 'https://img.example/s.png' },
      { left: ['Back'], centre: ['logo box'], right: ['Save store', 'Share'] },
    ],
    [
      'an unsaved category',
      { isShowLeft: true, showSearch: false, isCategory: true, isStore: true, isSavedStore: false },
      { left: ['Back'], centre: ['spacer'], right: ['Save category', 'Share'] },
    ],
    [
      'a saved category',
      { isShowLeft: true, showSearch: false, isCategory: true, isStore: true, isSavedStore: true },
      { left: ['Back'], centre: ['spacer'], right: ['Saved', 'Share'] },
    ],
    [
      'a back glyph without the back button',
      { iconName: 'close', isCategory: true, screenValue: 'Cameras' },
      { left: ['Home'], centre: ['search field'], right: [] },
    ],
    [
      'close over every other right button',
      { isShowRight: true, isStore: true, isDetail: true, isSettingAccount: true },
      { left: ['Home'], centre: ['search field'], right: ['Close'] },
    ],
    [
      'store buttons over the placeholder and settings',
      { isStore: true, isDetail: true, isSettingAccount: true },
      { left: ['Home'], centre: ['search field'], right: ['Save store', 'Share'] },
    ],
    [
      'the placeholder over settings',
      { isDetail: true, isSettingAccount: true },
      { left: ['Home'], centre: ['search field'], right: ['placeholder'] },
    ],
    ['a profile page', { isProfile: true }, { left: ['Home'], centre: ['search field'], right: [] }],
  ])('with %s', async (_case, props, expected) => {
    await renderHeader(props);
    expect(layout()).toEqual(expected);
  });

  it('puts the category title beside the back glyph, and nothing without a category', async () => {
    // With isCategory, screenValue is used twice: in the label, "Back to Cameras", and as the text
    // beside the glyph.
    const { rerender } = await renderHeader({ isShowLeft: true, isCategory: true, screenValue: 'Cameras' });
    expect(within(screen.getByRole('button', { name: 'Back to Cameras' })).getByText('Cameras')).toBeTruthy();

    // Leaving out isCategory turns it off, and screenValue then means a picture address, which
    // must not appear as text.
    await rerender({ isShowLeft: true, screenValue: 'Cameras' });
    expect(screen.queryByText('Cameras')).toBeNull();
  });

  it('shows the picture it is given in the logo box, and an empty box without one', async () => {
    const { rerender } = await renderHeader({ showSearch: false, screenValue: 'https://img.example/s.png' });
    expect(screen.getByTestId('header-logo-picture').props.source).toEqual({
      uri: 'https://img.example/s.png',
    });
    // An empty address removes the picture but not the box, because the box depends on title,
    // showSearch and isCategory, not on screenValue.
    await rerender({ showSearch: false, screenValue: '' });
    expect(shown('Store logo')).toBe(true);
    expect(screen.queryByTestId('header-logo-picture')).toBeNull();
  });

  it('follows the saved state of the store it is given', async () => {
    const { rerender } = await renderHeader({ isStore: true, isSavedStore: false });
    expect(shown('Save store')).toBe(true);
    // The label is worked out from the prop at each render, so the star changes without a press.
    await rerender({ isStore: true, isSavedStore: true });
    expect(shown('Saved')).toBe(true);
    expect(shown('Save store')).toBe(false);
  });

  it('calls the handler of each button and of the search field', async () => {
    const handlers = {
      onPressLeftButton: jest.fn(),
      onPressSave: jest.fn(),
      onPressShare: jest.fn(),
      onFocusSearchInput: jest.fn(),
    };
    const { rerender } = await renderHeader({ isShowLeft: true, isStore: true, ...handlers });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save store' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // Focus opens the search only when it did not come from the keyboard; no key is pressed here,
    // so the handler runs.
    await fireEvent(screen.getByLabelText('Search stores, coupons'), 'focus');
    // A count of exactly one also shows that no button set off another's handler.
    Object.values(handlers).forEach((handler) => expect(handler).toHaveBeenCalledTimes(1));

    const onPressRightButton = jest.fn();
    await rerender({ isShowRight: true, onPressRightButton });
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPressRightButton).toHaveBeenCalledTimes(1);

    const onSettingPress = jest.fn();
    // isShowRight is dropped here, since Close would otherwise take the place of Settings.
    await rerender({ isSettingAccount: true, onSettingPress });
    await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(onSettingPress).toHaveBeenCalledTimes(1);
  });

  it('goes Home through the screen navigation with its logo button', async () => {
    await renderWithProviders(<HeaderPage />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Home' }));
    expect(await screen.findByRole('header', { name: 'Home page' })).toBeTruthy();
    // The full path shows that Home opened inside the Featured tab's own stack, with both outer
    // levels unchanged.
    expect(activeRoutePath(navigationRef.getRootState())).toEqual(['App', 'FeaturedTab', 'Home']);
  });

  it('goes Home through the navigation it is given', async () => {
    const { navigation } = await renderHeader({});
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  it('shows the offline band while the device is offline', async () => {
    const { store } = await renderHeader({ isShowLeft: true });
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    await reportConnectivity(false);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    // The store is checked along with the band, so the report is seen to reach the state too.
    expect(store.getState().network.isConnected).toBe(false);
    await reportConnectivity(true);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });

  it('holds light content while shown (the bar draws its blue under the status bar)', async () => {
    // These spies still call through, so the entry returned by the real push is recorded for the
    // comparison below.
    const push = jest.spyOn(StatusBar, 'pushStackEntry');
    const pop = jest.spyOn(StatusBar, 'popStackEntry');
    const { unmount } = await renderHeader({});
    expect(push).toHaveBeenCalledWith({ barStyle: 'light-content' });
    await unmount();
    // Unmounting must pop the very entry that was pushed; another one would leave the light style
    // in force.
    expect(pop).toHaveBeenCalledWith(push.mock.results[0].value);
    push.mockRestore();
    pop.mockRestore();
  });
});
