/*
 * Runs the browser variant of the link functions against a fake window.open and checks which
 * addresses reach it, and in what form. The module is imported by its full .web name, so the
 * choice of platform plays no part.
 */
import { openStoreUrl, openUrl, storeWebUrl } from './openUrl.web';

describe('links in the browser', () => {
  // The tests run in the phones' environment, which has no window.open of its own.
  const open = jest.fn();
  beforeAll(() => {
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
  });
  // The refused rows expect no call at all, so calls from earlier rows must be forgotten.
  beforeEach(() => open.mockClear());

  it.each([
    ['https://shop.example/deal?id=1', true],
    ['http://shop.example/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['', false],
  ])('opens %j in a new tab without a way back: %s', async (url, opened) => {
    if (opened) {
      await openUrl(url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    } else {
      await expect(openUrl(url)).rejects.toThrow("Don't know how to open URI");
      expect(open).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['market://details?id=com.savvexa.app', 'https://play.google.com/store/apps/details?id=com.savvexa.app'],
    ['itms-apps://itunes.apple.com/app/id0000000000', 'https://itunes.apple.com/app/id0000000000'],
  ])('turns the app-store link %s into its web page', async (link, page) => {
    // A market link keeps its query and gets a new address in front; an itms-apps link changes
    // only its scheme.
    expect(storeWebUrl(link)).toBe(page);
    await openStoreUrl(link);
    expect(open).toHaveBeenCalledWith(page, '_blank', 'noopener,noreferrer');
  });
});
