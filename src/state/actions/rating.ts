import { Config } from '../../api/Config';
import { Utils } from '../../api/Utils';
import { showDialog } from '../../platform/dialog';
import { isIos } from '../../platform/env';
import { errorMessage } from '../../platform/errorMessage';
import { log } from '../../platform/log';
import { openStoreUrl } from '../../platform/openUrl';
import { storage } from '../../platform/storage';
import type { AppThunk } from './types';

/** Whether a rating check is waiting for its `me` answer. */
let checking = false;
/** Whether the rating prompt is on screen; it closes only through one of its buttons. */
let promptOpen = false;

/** Sends the user's answer without waiting for it; a failure is only logged. */
function sendAnswer(rateType: 'cancel' | 'later') {
  void Utils.updateRateApp(rateType).then((result) => {
    if (result.kind === 'unreachable') log.warn('Rate app error: ', result.message);
  });
}

/** The app's page in this phone's store; none when the build was given no store id. */
const storePage = (): string | undefined => (isIos() ? Config.APP_STORE_URL : Config.PLAY_STORE_URL);

/** Records the rating, then opens the app's page in the phone's store. */
async function rateNow(page: string) {
  const result = await Utils.updateRateApp('rated');
  if (result.kind === 'unreachable') {
    log.warn('Rate app error: ', result.message);
    Utils.showToast(result.message);
    return;
  }
  try {
    await openStoreUrl(page);
  } catch (error) {
    log.warn('An error occurred', ' ', errorMessage(error));
    Utils.showAlert('Error', "Don't know how to open URI");
  }
}

/**
 * Asks the user to rate the app in the phone's app store; shows nothing while the prompt is already
 * up, nor in a build that knows no page of this store (there would be nothing for "Rate now" to open).
 */
export function appRatingAlert(): void {
  const page = storePage();
  if (promptOpen || page === undefined) return;
  promptOpen = true;
  const closing = (answer: () => void) => () => {
    promptOpen = false;
    answer();
  };
  showDialog(
    'Love using Savvexa?',
    `Please rate us in the ${isIos() ? 'AppStore' : 'PlayStore'}`,
    [
      { text: 'Rate now', onPress: closing(() => void rateNow(page)) },
      { text: 'No, thanks', style: 'cancel', onPress: closing(() => sendAnswer('cancel')) },
      { text: 'Ask me later', onPress: closing(() => sendAnswer('later')) },
    ],
    { cancelable: false },
  );
}

/**
 * The rating check the Home screen runs when new feed values arrive and the feed is not loading: with a
 * stored token it asks the server whether to prompt, and prompts when it says so. Only one check runs
 * at a time, and none while the prompt is up. Never fails towards the caller.
 */
export async function checkRating(): Promise<void> {
  if (checking || promptOpen) return;
  checking = true;
  try {
    const token = await storage.getItem('token');
    if (!token) return;
    // `show_rate` reads as a flag: true, or a number other than 0.
    const user = await Utils.getUser();
    if (user.kind === 'ok' && user.value.show_rate) appRatingAlert();
  } catch (error) {
    log.warn('Rating check error: ', errorMessage(error));
  } finally {
    checking = false;
  }
}

/**
 * The rating check for new feed values: runs only while the featured lists are not loading, as an
 * answer that arrives during the first load is not yet what the screen shows.
 */
export const checkRatingAfterFeed = (): AppThunk<Promise<void>> => async (_dispatch, getState) => {
  if (!getState().home.loading) await checkRating();
};
