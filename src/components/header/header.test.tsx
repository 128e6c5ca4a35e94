/*
 * Renders the header's pieces inside `HeaderShell` and checks them as a user meets them: by role
 * and accessible name, then by the callback that a press, a focus or a submit sets off. Whether a
 * focus came from the keyboard is decided by a mock, and connectivity is replaced by a fake, so
 * neither depends on the device running the tests.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { focusedByKeyboard } from '../../platform/inputModality';
import { renderWithProviders } from '../../test/render';
import { BackButton, HeaderActions, HeaderSearchField, HeaderShell, ShareButton } from '.';

jest.mock('../../platform/inputModality', () => ({ focusedByKeyboard: jest.fn(() => false) }));
// The factory requires the fake itself because jest lifts `jest.mock` above the imports, where an
// imported binding could not be used yet.
jest.mock('../../platform/connectivity', () => require('../../test/fakeConnectivity').fakeConnectivity);

const byKeyboard = jest.mocked(focusedByKeyboard);

// A value given to `mockReturnValue` stays until it is replaced, so the true set by the Tab test
// would otherwise leak into later tests.
beforeEach(() => byKeyboard.mockReturnValue(false));

describe('BackButton', () => {
  it.each([
    ['without a text', undefined, 'Back'],
    ['with an empty text', '', 'Back'],
    ['with the page it leaves', 'Shoes', 'Back to Shoes'],
  ])('is named %s and goes where the page sends it', async (_case, text, name) => {
    const onPress = jest.fn();
    await renderWithProviders(
      <HeaderShell>
        <BackButton onPress={onPress} text={text} />
      </HeaderShell>,
    );
    const button = screen.getByRole('button', { name });
    // Undefined and '' are both falsy, so the visible text is looked for in the 'Shoes' case
    // alone.
    if (text) expect(within(button).getByText(text)).toBeTruthy();
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('HeaderSearchField', () => {
  async function renderField() {
    const onOpen = jest.fn();
    await renderWithProviders(
      <HeaderShell>
        <HeaderSearchField onOpen={onOpen} />
      </HeaderShell>,
    );
    return { onOpen, field: screen.getByLabelText('Search stores, coupons') };
  }

  it('opens the search when tapped', async () => {
    const { onOpen, field } = await renderField();
    await fireEvent(field, 'focus');
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('lets Tab pass through, and opens the search on Enter', async () => {
    // Set before the focus event, so that the same event which opens the search on a tap here
    // leaves `onOpen` uncalled until the submit.
    byKeyboard.mockReturnValue(true);
    const { onOpen, field } = await renderField();
    await fireEvent(field, 'focus');
    expect(onOpen).not.toHaveBeenCalled();
    await fireEvent(field, 'submitEditing');
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('HeaderActions', () => {
  it("shows the buttons it is given, beside the bar's own ones", async () => {
    const onFilter = jest.fn();
    await renderWithProviders(
      <HeaderShell>
        <HeaderActions>
          <Pressable accessibilityRole="button" accessibilityLabel="Filter" onPress={onFilter}>
            <Text>Filter</Text>
          </Pressable>
          <ShareButton />
        </HeaderActions>
      </HeaderShell>,
    );
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(onFilter).toHaveBeenCalledTimes(1);
  });
});
