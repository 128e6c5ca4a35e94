/*
 * Opens the WebView route inside the fully rendered app and checks which addresses reach the web
 * view. The native web view is swapped for a plain View that carries the address and the origin
 * whitelist in accessibility props, so the tests can read what the screen passed down. Each test
 * goes through openWebView, which waits for Home before navigating, and the back test relies on
 * that Home page lying underneath.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deepestActiveRouteName } from '../../../app/navigation/deepestActiveRoute';
import { navigateByName, navigationRef } from '../../../app/navigation/NavigationService';
import { storage } from '../../../platform/storage';
import { installFakeApi, type FakeApi } from '../../../test/fakeApi';
import { renderApp } from '../../../test/render';
import { CANNOT_OPEN_ADDRESS } from './WebViewScreen';

type MockWebViewProps = { testID?: string; source?: { uri?: string }; originWhitelist?: string[] };

// Jest hoists this call above the imports, so the factory requires View itself instead of using an
// imported one.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return {
    WebView: ({ testID, source, originWhitelist }: MockWebViewProps) => (
      <View
        testID={testID}
        accessibilityHint={source?.uri}
        accessibilityValue={{ text: originWhitelist?.join(' ') }}
      />
    ),
  };
});

let api: FakeApi;

beforeEach(async () => {
  const emptyFeed = { top_coupons: [], stores: [], coupons: { current_page: 1, data: [] } };
  api = installFakeApi({
    'GET me': { body: { is_favorite_done: true } },
    'GET featured': { body: emptyFeed },
    'GET suggest': { body: emptyFeed },
  });
  await storage.setItem('token', 'abc');
});
afterEach(() => api.restore());

const shown = (route: string) =>
  waitFor(() => expect(deepestActiveRouteName(navigationRef.getRootState())).toBe(route));

async function openWebView(url: string, title?: string) {
  await renderApp();
  await shown('Home');
  await act(async () => {
    navigateByName('WebView', { url, title });
  });
  await shown('WebView');
}

describe('in-app web view', () => {
  it.each(['https://shop.test/sale?ref=app', 'http://shop.test/', '  https://shop.test/padded  '])(
    'loads the web address %j in the web view under the page title',
    async (url) => {
      await openWebView(url, 'Summer sale');
      const page = await screen.findByTestId('web-content');
      expect(page.props.accessibilityHint).toBe(url.trim());
      // Links inside the page that are not web pages never load in the view.
      expect(page.props.accessibilityValue).toEqual({ text: 'http://* https://*' });
      expect(screen.getByText('Summer sale')).toBeTruthy();
      expect(screen.queryByText(CANNOT_OPEN_ADDRESS)).toBeNull();
    },
  );

  it.each([
    'javascript:alert(document.cookie)',
    'file:///data/data/app/shared_prefs/secrets.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'https://',
    '',
  ])('shows a message instead of the web view for %j', async (url) => {
    await openWebView(url, 'Offer');
    expect(await screen.findByText(CANNOT_OPEN_ADDRESS)).toBeTruthy();
    // Checked after the message has appeared, so the absence describes the drawn page and not one
    // still on its way.
    expect(screen.queryByTestId('web-content')).toBeNull();
  });

  it('goes back to the page below with the header back button', async () => {
    await openWebView('https://shop.test/', 'Shop');
    await screen.findByTestId('web-content');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await shown('Home');
  });
});
