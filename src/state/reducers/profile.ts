import { NOTIFICATION_FLAGS, type NotificationFlag, type ProfileInfo } from '../../api/accountSchemas';
import { createAction, createReducer, type ActionOf } from '../createAction';

export { NOTIFICATION_FLAGS };
export type { NotificationFlag, ProfileInfo };

/** 1 is on, 0 is off. */
export type FlagValue = 0 | 1;

/** A profile fetch starts; the slice keeps the record it holds until the answer. */
export const profileFetchBegin = createAction('profile_fetch_begin');
export const profileFetchSuccess = createAction('profile_fetch_success').withPayload<ProfileInfo>();
export const profileFetchFail = createAction('profile_fetch_fail');
export const profileChangeNotificationSetting = createAction(
  'profile_change_notification_setting',
).withPayload<Partial<Record<NotificationFlag, FlagValue>>>();

export type ProfileState = { userInfo: ProfileInfo };

export type ProfileAction = ActionOf<
  | typeof profileFetchBegin
  | typeof profileFetchSuccess
  | typeof profileFetchFail
  | typeof profileChangeNotificationSetting
>;

export const initialProfileState: ProfileState = { userInfo: {} };

export const profile = createReducer<ProfileState, ProfileAction>(initialProfileState, {
  [profileFetchSuccess.type]: (state, { payload }) => ({ ...state, userInfo: payload }),
  [profileFetchFail.type]: (state) => ({ ...state, userInfo: {} }),
  [profileChangeNotificationSetting.type]: (state, { payload }) => {
    // Only a flag the record already holds takes the new value; the record gains no field.
    const known = NOTIFICATION_FLAGS.filter(
      (flag) => payload[flag] !== undefined && state.userInfo[flag] !== undefined,
    );
    if (known.length === 0) return state;
    const userInfo = { ...state.userInfo };
    for (const flag of known) userInfo[flag] = payload[flag];
    return { ...state, userInfo };
  },
});
