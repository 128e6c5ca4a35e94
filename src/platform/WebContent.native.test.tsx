import { render, screen } from '@testing-library/react-native';

import { WEB_VIEW_UNAVAILABLE, WebContent } from './WebContent.native';

// No fake web view here: under Jest, as in a build without one, its native half is missing.
it('says the page cannot be shown when the phone has no web view, instead of failing', async () => {
  await render(<WebContent testID="web-content" url="https://shop.test/" title="Shop" />);
  expect(await screen.findByText(WEB_VIEW_UNAVAILABLE)).toBeTruthy();
});
