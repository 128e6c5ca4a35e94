import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../../app/navigation/params';
import { showToast } from '../../../platform/toast';
import { createNewPassword } from '../../../state/actions';
import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { readAccessToken } from '../../../state/actions/session';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../state/hooks';
import { spacing } from '../../../theme';
import { AuthButton } from '../components/AuthButton';
import { AuthField, EmailField } from '../components/AuthField';
import { useAuthStyles } from '../components/authStyles';
import { firstError } from '../components/fieldErrors';
import { RecoveryLayout } from '../components/RecoveryLayout';

const KEY_ICON = require('../../../images/key.png');

export const EMAIL_NEEDED = 'Enter the email address the code was sent to.';
export const ASK_NEW_CODE = 'Ask for a new code';

/**
 * Takes the emailed code and the new password twice; a reset that goes through signs the user in.
 * Opened without the address the code went to (from its web address, or after a reload: the
 * address stays off it), it asks for that address too, and sends nothing without one.
 */
export function NewPasswordScreen({ route }: ScreenProps<'NewPassword'>) {
  const authStyles = useAuthStyles();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { navigate } = useAppNavigation();
  const slice = useAppSelector((state) => state.forgotPassword);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const givenEmail = route.params?.email ?? '';
  const [typedEmail, setTypedEmail] = useState('');
  const [emailMissing, setEmailMissing] = useState(false);

  const onChangePassword = async (email: string) => {
    // The code belongs to an address: without one the server could only refuse it.
    if (email.trim() === '') {
      setEmailMissing(true);
      return;
    }
    setEmailMissing(false);
    // Nothing else is checked here: the server says what is missing.
    const failure = await dispatch(createNewPassword(email, code, password, confirmation));
    if (failure) {
      showToast(failure);
      return;
    }
    // A reset that went through stored its token first; the start-up decision signs the user in.
    if (store.getState().forgotPassword.token && (await readAccessToken())) navigate('AuthLoading');
  };

  const fields = 'networkState' in slice.errors ? undefined : slice.errors;
  return (
    <RecoveryLayout loading={slice.newPassLoading} intro="Enter code and create your new password">
      {givenEmail === '' ? (
        <EmailField
          icon={require('../../../images/user.png')}
          placeholder="Email address"
          value={typedEmail}
          onChangeText={setTypedEmail}
          error={emailMissing ? EMAIL_NEEDED : firstError(fields, 'email')}
        />
      ) : null}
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
        returnKeyType="go"
        onSubmitEditing={() => void onChangePassword(givenEmail || typedEmail)}
      />
      <View style={styles.buttons}>
        <AuthButton
          look="primary"
          label="Change password"
          onPress={() => void onChangePassword(givenEmail || typedEmail)}
        />
      </View>
      {/* A code that has run out is asked anew on "Forgot?": the way there without the browser's
          back button (an installed web app has none). */}
      <Pressable
        role="button"
        accessibilityLabel={ASK_NEW_CODE}
        onPress={() => navigate('ForgotPassword')}
        style={authStyles.switchLine}
      >
        <Text style={authStyles.link}>{ASK_NEW_CODE}</Text>
      </Pressable>
    </RecoveryLayout>
  );
}

const styles = StyleSheet.create({ buttons: { flexDirection: 'row', marginTop: spacing.xs } });
