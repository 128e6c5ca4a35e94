/*
 * Calls the frame component as a plain function, which works because it uses no hooks, and checks
 * the element it returns without rendering it.
 */
import { WEB_CONTENT_SANDBOX, WebContent } from './WebContent.web';

describe('web page frame in the browser', () => {
  it('frames the page with a title and a sandbox that lets a shop page work but not reach the app', () => {
    const frame = WebContent({ url: 'https://shop.test/sale', title: 'Summer sale', testID: 'web-content' });
    expect(frame.type).toBe('iframe');
    expect(frame.props).toMatchObject({
      src: 'https://shop.test/sale',
      title: 'Summer sale',
      sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
      referrerPolicy: 'no-referrer',
    });
    // Without this token the framed page may not navigate the app's own window.
    expect(WEB_CONTENT_SANDBOX.split(' ')).not.toContain('allow-top-navigation');
  });
});
