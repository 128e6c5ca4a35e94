/*
 * Tests the rating prompt from the server's `show_rate` to the store page that "Rate now" opens.
 * `Alert.alert` and `Linking` are spied on, so a test reads the prompt from the recorded calls and
 * taps a button by running its `onPress`. Whether a prompt is open is remembered by the module
 * under test, across tests as well, so the clean-up closes any prompt before the spies are
 * restored.
 */
import { Alert, Linking, Platform, type AlertButton } from 'react-native';

import { Config, storeUrls } from '../../api/Config';
import { storage } from '../../platform/storage';
import { deferredAnswer, installFakeApi, type FakeAnswer, type FakeApi } from '../../test/fakeApi';
import { recordLogs } from '../../test/logRecorder';
import { appRatingAlert, checkRating } from './rating';

/** Lets pending promise chains (storage, fake answers) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let api: FakeApi | undefined;
let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;

/** The App Store page of a build given the app's App Store id. */
const APP_STORE_PAGE = 'itms-apps://apps.apple.com/app/id1234567890';

/**
 * Filtered by title because the failure to open a store page also goes through `Alert.alert`.
 */
const prompts = () => alert.mock.calls.filter(([title]) => title === 'Love using Savvexa?');

/** Taps a button of the last prompt shown. */
function press(text: string) {
  // Falls back to no buttons when no prompt was shown, so the test stops at the error below
  // instead of passing without a tap.
  const buttons = (prompts().at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button?.onPress) throw new Error(`no button "${text}"`);
  button.onPress();
}

beforeEach(() => {
  // Without a store page no prompt is shown on iOS, so every test starts with one.
  jest.replaceProperty(Config, 'APP_STORE_URL', APP_STORE_PAGE);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Linking is already a mock under Jest, so its calls are cleared by hand.
  jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
});

afterEach(async () => {
  // A prompt left open by a test would keep every later check quiet.
  if (prompts().length) {
    // Closing the prompt sends an answer to the server, so a handler for it is set before the tap.
    api?.on('POST me/rate-app', { body: {} });
    press('Ask me later');
  }
  // Let a "Rate now" of the test finish before its spies go.
  for (let round = 0; round < 5; round += 1) await settle();
  // Restored only after the rounds above, so that requests still under way meet the fake server.
  api?.restore();
  api = undefined;
  jest.restoreAllMocks();
});

describe('checkRating', () => {
  it('asks nothing and shows nothing without a stored token', async () => {
    api = installFakeApi({ 'GET me': { body: { show_rate: true } } });
    await checkRating();
    expect(api.calls).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows one prompt when the server says so', async () => {
    api = installFakeApi({ 'GET me': { body: { id: 1, show_rate: true } } });
    await storage.setItem('token', 'tk');
    await checkRating();
    expect(api.calls.map((call) => [call.method, call.path, call.query])).toEqual([
      ['GET', 'me', [['token', 'tk']]],
    ]);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0] as [string, string, AlertButton[], object];
    expect(title).toBe('Love using Savvexa?');
    expect(message).toBe(`Please rate us in the ${Platform.OS === 'ios' ? 'AppStore' : 'PlayStore'}`);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Rate now', undefined],
      ['No, thanks', 'cancel'],
      ['Ask me later', undefined],
    ]);
    expect(options).toMatchObject({ cancelable: false });
  });

  // Numbers other than 0 count as a yes, so 2 prompts like 1 does, while the string '1' does not.
  it.each<[unknown, number]>([
    [true, 1],
    [1, 1],
    [2, 1],
    [false, 0],
    [0, 0],
    ['1', 0],
    [null, 0],
  ])('reads show_rate %p as the server asking (%i prompts)', async (showRate, prompts) => {
    api = installFakeApi({ 'GET me': { body: { id: 1, show_rate: showRate } } });
    await storage.setItem('token', 'tk');
    await checkRating();
    expect(alert).toHaveBeenCalledTimes(prompts);
  });

  // The 401 row carries `show_rate: true` on purpose: the status must outweigh the body.
  it.each<[string, FakeAnswer]>([
    ['the server does not ask for a rating', { body: { id: 1, show_rate: false } }],
    ['the answer is a 401', { status: 401, body: { show_rate: true } }],
    ['no answer comes', 'network-error'],
  ])('shows nothing when %s', async (_case, answer) => {
    api = installFakeApi({ 'GET me': answer });
    await storage.setItem('token', 'tk');
    await expect(checkRating()).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends one request and shows one prompt for two quick checks', async () => {
    const answer = deferredAnswer();
    api = installFakeApi({ 'GET me': answer.handler });
    await storage.setItem('token', 'tk');
    const first = checkRating();
    // Lets the first check get past reading the token, so the second starts while the answer is
    // still held back.
    await settle();
    const second = checkRating();
    answer.release({ body: { show_rate: true } });
    await Promise.all([first, second]);
    // Both checks complete on the one answer, and neither may add a request or a prompt of its
    // own.
    expect(api.callsTo('GET', 'me')).toHaveLength(1);
    expect(prompts()).toHaveLength(1);
  });

  it('checks nothing while the prompt is up, and checks again once it is closed', async () => {
    api = installFakeApi({ 'GET me': { body: { show_rate: true } }, 'POST me/rate-app': { body: {} } });
    await storage.setItem('token', 'tk');
    await checkRating();
    await checkRating();
    // The second check stops before the network: an open prompt spares the request too, not just
    // the second alert.
    expect(api.callsTo('GET', 'me')).toHaveLength(1);
    expect(prompts()).toHaveLength(1);

    press('No, thanks');
    await checkRating();
    expect(api.callsTo('GET', 'me')).toHaveLength(2);
    expect(prompts()).toHaveLength(2);
  });
});

describe('appRatingAlert', () => {
  it('does not stack a second prompt on an open one', () => {
    appRatingAlert();
    appRatingAlert();
    expect(prompts()).toHaveLength(1);
  });

  it.each([
    ['Rate now', 'rated'],
    ['No, thanks', 'cancel'],
    ['Ask me later', 'later'],
  ])('"%s" sends the answer %s', async (text, rateType) => {
    api = installFakeApi({ 'POST me/rate-app': { body: { status: 'successful' } } });
    appRatingAlert();
    press(text);
    await settle();
    // The whole query is compared, so `rate_type` must be the only parameter; this test stores no
    // token.
    expect(api.callsTo('POST', 'me/rate-app').map((call) => call.query)).toEqual([[['rate_type', rateType]]]);
  });

  it.each(['No, thanks', 'Ask me later'])('"%s" opens no store page', async (text) => {
    api = installFakeApi({ 'POST me/rate-app': { body: {} } });
    appRatingAlert();
    press(text);
    await settle();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each<[typeof Platform.OS, string, string]>([
    ['ios', 'AppStore', APP_STORE_PAGE],
    ['android', 'PlayStore', 'market://details?id=com.savvexa.app'],
  ])('on %s names the %s and "Rate now" opens its page once the answer is in', async (os, name, url) => {
    // Replaced before the prompt is shown, since both its wording and the page opened depend on
    // the platform.
    jest.replaceProperty(Platform, 'OS', os);
    const answer = deferredAnswer();
    api = installFakeApi({ 'POST me/rate-app': answer.handler });
    appRatingAlert();
    expect(prompts()[0][1]).toBe(`Please rate us in the ${name}`);
    press('Rate now');
    await settle();
    // The answer is still held here, which shows that the page waits for the server and not merely
    // for the tap.
    expect(openURL).not.toHaveBeenCalled();
    answer.release({ body: { status: 'successful' } });
    await settle();
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('keeps the store links in their app-store schemes, from the App Store id and the Play package', () => {
    expect(Config.PLAY_STORE_URL).toBe('market://details?id=com.savvexa.app');
    // The spaces around the id are trimmed before the link is built.
    expect(storeUrls(' 1234567890 ', 'com.savvexa.app')).toEqual({
      APP_STORE_URL: APP_STORE_PAGE,
      PLAY_STORE_URL: 'market://details?id=com.savvexa.app',
    });
  });

  it.each([
    ['no App Store id', undefined],
    ['an empty one', ''],
    ['a placeholder', '0000000000'],
    ['one that is not digits', 'id12345678'],
  ])('knows no App Store page with %s', (_, id) => {
    expect(storeUrls(id, 'com.savvexa.app').APP_STORE_URL).toBeUndefined();
  });

  it('knows no Play page for a package that is not one', () => {
    expect(storeUrls(undefined, 'not a package').PLAY_STORE_URL).toBeUndefined();
  });

  // The page is looked up per platform: with no App Store page neither the check nor a direct call
  // prompts on iOS, while Android, whose page is known, still does. That last prompt also shows
  // that the suppressed ones did not count as open.
  it('shows no prompt on a phone whose store page the build does not know', async () => {
    jest.replaceProperty(Config, 'APP_STORE_URL', undefined);
    jest.replaceProperty(Platform, 'OS', 'ios');
    api = installFakeApi({ 'GET me': { body: { id: 1, show_rate: true } } });
    await storage.setItem('token', 'tk');
    await checkRating();
    appRatingAlert();
    expect(prompts()).toEqual([]);
    jest.replaceProperty(Platform, 'OS', 'android');
    appRatingAlert();
    expect(prompts()).toHaveLength(1);
  });

  it('"Rate now" opens nothing when the answer does not come', async () => {
    api = installFakeApi({ 'POST me/rate-app': 'network-error' });
    const logs = recordLogs();
    appRatingAlert();
    press('Rate now');
    await settle();
    logs.stop();
    expect(openURL).not.toHaveBeenCalled();
    // The `m` flag lets `^` and `$` match at line breaks, so one whole log line must equal this
    // text whatever else was logged.
    expect(logs.text()).toMatch(
      /^Rate app error: No connection to the server\. Please check your network connection\.$/m,
    );
  });

  it('logs "An error occurred" and tells the user when the store page cannot be opened', async () => {
    api = installFakeApi({ 'POST me/rate-app': { body: {} } });
    // Only the next call rejects, which is the one made by "Rate now" once the server has
    // answered.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No app can open it'));
    const logs = recordLogs();
    appRatingAlert();
    press('Rate now');
    await settle();
    logs.stop();
    expect(logs.text()).toMatch(/^An error occurred /m);
    // The last call is checked because the rating prompt was itself an earlier `Alert.alert` call.
    expect(alert).toHaveBeenLastCalledWith(
      'Error',
      "Don't know how to open URI",
      expect.any(Array),
      expect.anything(),
    );
  });
});
