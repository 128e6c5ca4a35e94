/*
 * A form for a new password and its confirmation, with no check of its own: the server judges both
 * values. The answer comes back along three paths. A success puts `passwordMessage` in the store,
 * and an effect then leaves for the settings; a refusal puts `errors` there, shown under the
 * fields; other failures come back as text from the dispatch and become a toast.
 * `editPasswordDone` resets the stored answer, on opening and again before leaving.
 */
import { useCallback, useEffect, useState } from 'react';

import type { ScreenProps } from '../../../app/navigation/params';
import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { showToast } from '../../../platform/toast';
import { editPassword, editPasswordDone } from '../../../state/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { AuthField } from '../../auth/components/AuthField';
import { firstError } from '../../auth/components/fieldErrors';
import { AccountForm, Explanation } from '../components/AccountForm';

const KEY_ICON = require('../../../images/key.png');

/** Sets a new password; after a success it goes back to the settings, the user still signed in here. */
export function ChangePasswordScreen({ navigation }: ScreenProps<'ChangePassword'>) {
  const dispatch = useAppDispatch();
  const { navigate } = useAppNavigation();
  const passwordMessage = useAppSelector((state) => state.editProfile.passwordMessage);
  const errors = useAppSelector((state) => state.editProfile.errors);
  const loading = useAppSelector((state) => state.editProfile.passwordLoading);
  // Both passwords live in local state and not in the store, so they are gone once the screen is
  // removed, and the next visit starts empty.
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // A new screen shows no message of an earlier visit, nor a late answer to one.
  useEffect(() => {
    dispatch(editPasswordDone());
  }, [dispatch]);

  // The message is cleared before navigating. If it stayed in the store, the next visit would
  // render with it, and this effect would leave at once: the reset above runs on mount too, but
  // this effect still sees the value of the render it belongs to.
  useEffect(() => {
    if (!passwordMessage) return;
    dispatch(editPasswordDone());
    navigate('Profile');
  }, [passwordMessage, dispatch, navigate]);

  // `failure` holds text when there is something to tell by toast. Success needs no branch here,
  // because the effect above reacts to the store.
  const onChangePassword = async () => {
    const failure = await dispatch(editPassword(newPassword, confirmation));
    if (failure) showToast(failure);
  };

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // `errors` may lack a `password` key, and `in` checks for it before reading. It needs an object,
  // so the slice must hold one even when there are no errors. The single result goes to both
  // fields below.
  const passwordError = firstError('password' in errors ? errors : undefined, 'password');

  return (
    <AccountForm
      title="Change Password"
      submitLabel="Change Password"
      loading={loading}
      onSubmit={() => void onChangePassword()}
      onBack={goBack}
    >
      <Explanation>Choose a strong password and don&apos;t reuse it for other accounts.</Explanation>
      <Explanation>
        Changing your password will sign you out of your devices. You’ll need to enter the new password when
        you sign back in.
      </Explanation>
      <AuthField
        icon={KEY_ICON}
        placeholder="New Password"
        value={newPassword}
        onChangeText={setNewPassword}
        secureTextEntry
        autoCapitalize="none"
        error={passwordError}
      />
      <Explanation strong>Password strength:</Explanation>
      <Explanation>
        Use at least 8 characters. Don’t use a password from another site, or something too obvious like your
        pet’s name.
      </Explanation>
      <AuthField
        icon={KEY_ICON}
        placeholder="Confirm Password"
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
        autoCapitalize="none"
        error={passwordError}
        returnKeyType="go"
        onSubmitEditing={() => void onChangePassword()}
      />
    </AccountForm>
  );
}
