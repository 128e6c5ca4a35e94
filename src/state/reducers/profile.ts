/*
 * Holds the fetched profile record and applies changes of notification flags to it. A successful
 * fetch replaces the record and a failed one empties it, while the start of a fetch leaves it
 * alone.
 */
import { NOTIFICATION_FLAGS, type NotificationFlag, type ProfileInfo } from '../../api/accountSchemas';
import {
  PROFILE_CHANGE_NOTIFICATION_SETTING,
  PROFILE_FETCH_BEGIN,
  PROFILE_FETCH_FAIL,
  PROFILE_FETCH_SUCCESS,
} from '../constants/profile';

export { NOTIFICATION_FLAGS };
export type { NotificationFlag, ProfileInfo };

/** 1 is on, 0 is off. */
export type FlagValue = 0 | 1;

export type ProfileState = { userInfo: ProfileInfo };

export type ProfileAction =
  | { type: typeof PROFILE_FETCH_BEGIN }
  | { type: typeof PROFILE_FETCH_SUCCESS; payload: ProfileInfo }
  | { type: typeof PROFILE_FETCH_FAIL }
  | {
      type: typeof PROFILE_CHANGE_NOTIFICATION_SETTING;
      payload: Partial<Record<NotificationFlag, FlagValue>>;
    };

export const initialProfileState: ProfileState = { userInfo: {} };

export function profile(state: ProfileState = initialProfileState, action: ProfileAction): ProfileState {
  switch (action.type) {
    case PROFILE_FETCH_SUCCESS:
      return { ...state, userInfo: action.payload };
    case PROFILE_FETCH_FAIL:
      // With the record emptied, flag changes have nothing to act on until a later fetch brings
      // the flags back.
      return { ...state, userInfo: {} };
    case PROFILE_CHANGE_NOTIFICATION_SETTING: {
      // Only a flag the record already holds takes the new value; the record gains no field.
      const known = NOTIFICATION_FLAGS.filter(
        (flag) => action.payload[flag] !== undefined && state.userInfo[flag] !== undefined,
      );
      // Keeps the same reference when no flag applies, for example before the first successful
      // fetch.
      if (known.length === 0) return state;
      // The loop below writes into this copy, so the record in the previous state stays unchanged.
      const userInfo = { ...state.userInfo };
      // The filter tests for undefined, not falsiness, so a payload value of 0 gets here and
      // switches the flag off.
      for (const flag of known) userInfo[flag] = action.payload[flag];
      return { ...state, userInfo };
    }
    case PROFILE_FETCH_BEGIN:
    default:
      return state;
  }
}
