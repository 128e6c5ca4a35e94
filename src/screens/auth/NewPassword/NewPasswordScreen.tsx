/*
 * Sends the code and both passwords, with the email from the route, to createNewPassword and acts
 * on what comes back. A returned text becomes a toast and ends the attempt; otherwise the screen
 * moves to AuthLoading once both the store and the session hold a token. Messages for the code and
 * the new password come from the forgotPassword slice and appear under their fields.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../../app/navigation/params';
import { showToast } from '../../../platform/toast';
import { createNewPassword } from '../../../state/actions';
import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { readAccessToken } from '../../../state/actions/session';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../state/hooks';
import { AuthButton } from '../components/AuthButton';
import { AuthField } from '../components/AuthField';
import { firstError } from '../components/fieldErrors';
import { RecoveryLayout } from '../components/RecoveryLayout';

const KEY_ICON = require('../../../images/key.png');

/** Takes the emailed code and the new password twice; a reset that goes through signs the user in. */
export function NewPasswordScreen({ route }: ScreenProps<'NewPassword'>) {
  const dispatch = useAppDispatch();
  // The store itself is needed because slice belongs to the render that created the handler. After
  // an await it would still show the token as it was before the request, whereas getState() gives
  // the current one.
  const store = useAppStore();
  const { navigate } = useAppNavigation();
  const slice = useAppSelector((state) => state.forgotPassword);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // The email is not editable here: the button passes the route's value, or '' when the route
  // carries none, and that goes to the action as it is.
  const onChangePassword = async (email: string) => {
    // Nothing is checked here: the server says what is missing.
    const failure = await dispatch(createNewPassword(email, code, password, confirmation));
    // No text does not yet mean success, so the token check below still decides whether to
    // navigate. On either path the typed values stay in the fields.
    if (failure) {
      showToast(failure);
      return;
    }
    // A reset that went through stored its token first; the start-up decision signs the user in.
    if (store.getState().forgotPassword.token && (await readAccessToken())) navigate('AuthLoading');
  };

  // Errors holding a networkState key are not per-field messages, so firstError gets undefined
  // instead. The in operator throws on null or undefined, so the slice must keep an object in
  // errors even when there is nothing to report.
  const fields = 'networkState' in slice.errors ? undefined : slice.errors;
  return (
    <RecoveryLayout loading={slice.newPassLoading} intro="Enter code and create your new password">
      <AuthField
        placeholder="Enter Code"
        value={code}
        onChangeText={setCode}
        autoCapitalize="none"
        autoCorrect={false}
        error={firstError(fields, 'forgot_password_code')}
      />
      <AuthField
        icon={KEY_ICON}
        placeholder="New password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        error={firstError(fields, 'password')}
      />
      <AuthField
        icon={KEY_ICON}
        placeholder="Confirm password"
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
        autoCapitalize="none"
        error=""
      />
      <View style={styles.buttons}>
        <AuthButton
          look="primary"
          label="Change password"
          onPress={() => void onChangePassword(route.params?.email ?? '')}
        />
      </View>
    </RecoveryLayout>
  );
}

const styles = StyleSheet.create({ buttons: { flexDirection: 'row', marginTop: 4 } });
