/*
 * Renders each account screen under the dark theme and checks that no word on it is reported as
 * unreadable. Every case gets its own fake API, installed before and restored after it.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { renderInFeaturedStack } from '../../test/featuredStack';
import { wordsUnreadableInDark } from '../../test/wordsOnGround';
import { ThemeProvider } from '../../theme';
import { ForgotPasswordScreen } from './ForgotPassword/ForgotPasswordScreen';
import { LoginScreen } from './Login/LoginScreen';
import { RegisterScreen } from './Register/RegisterScreen';

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi({});
});
afterEach(() => api.restore());

// Each row holds the name for the test title, the screen to draw, and the label of the button that
// shows it is up.
describe.each<[string, () => ReactElement, string]>([
  ['sign-in', () => <LoginScreen />, 'Log in'],
  ['registration', () => <RegisterScreen />, 'Join Now'],
  ['password recovery', () => <ForgotPasswordScreen />, 'Resend my password'],
])('the %s screen in the dark appearance', (_name, Screen, button) => {
  test('draws light words on dark ground, each at AA, the social buttons included', async () => {
    await renderInFeaturedStack(
      <ThemeProvider scheme="dark">
        <Screen />
      </ThemeProvider>,
    );
    // Waiting for the button comes first: on a screen not yet drawn, the list below could be empty
    // and pass without checking anything.
    expect(await screen.findByRole('button', { name: button })).toBeTruthy();
    expect(wordsUnreadableInDark()).toEqual([]);
  });
});
