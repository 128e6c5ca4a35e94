/*
 * Lets a signed-out user ask for a password reset code. A press clears the result of the last try
 * and dispatches `sendEmail`; the outcome then comes back in two ways. What the server says lands
 * in the store, where a success opens the code screen and an email error shows under the field,
 * while a failure text returned by the dispatch goes to a toast.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { showToast } from '../../../platform/toast';
import { sendEmail, sendEmailReset } from '../../../state/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { spacing, themedStyles } from '../../../theme';
import { EmailField } from '../components/AuthField';
import { useAuthStyles } from '../components/authStyles';
import { firstError } from '../components/fieldErrors';
import { RecoveryLayout } from '../components/RecoveryLayout';

/** Asks for the account's email and has the server email a reset code to it. */
export function ForgotPasswordScreen() {
  const authStyles = useAuthStyles();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { navigate } = useAppNavigation();
  // Decides whether the two buttons and the keyboard's submit key work at all.
  const isConnected = useAppSelector((state) => state.network.isConnected);
  const { sendEmailLoading, error, success } = useAppSelector((state) => state.sendEmail);
  const [email, setEmail] = useState('');

  // The server took the address: on to the code, with the address in the field.
  useEffect(() => {
    if (success?.status !== 'successful') return;
    // Must happen on success: `email` is a dependency of this effect, so a success left in the
    // store would run it again at the next keystroke and navigate away once more. It also means
    // coming back here finds a clean form.
    dispatch(sendEmailReset());
    navigate('NewPassword', { email });
  }, [success, email, dispatch, navigate]);

  const onSendEmailBtnClicked = async () => {
    // Takes away the error of the previous try, so the field doesn't show an old message while the
    // new request runs.
    dispatch(sendEmailReset());
    // Sent exactly as typed: the server checks the address.
    const failure = await dispatch(sendEmail(email));
    // Toasting the returned text, rather than watching the store, ties one toast to one press;
    // later store updates or renders cannot repeat it.
    if (failure) showToast(failure);
  };

  // One flag for both buttons and the submit key, so none of them can be left working while the
  // others are off.
  const offline = !isConnected;
  return (
    <RecoveryLayout
      loading={sendEmailLoading}
      intro="Enter your email. We'll email instructions on how to reset your password."
    >
      <EmailField
        icon={require('../../../images/user.png')}
        placeholder="Email address"
        value={email}
        onChangeText={setEmail}
        error={firstError('email' in error ? error : undefined, 'email')}
        returnKeyType="send"
        // The keyboard's submit key sends as the button does, and not while the button is disabled.
        onSubmitEditing={offline ? undefined : () => void onSendEmailBtnClicked()}
      />
      <Pressable
        role="button"
        accessibilityLabel="Resend my password"
        accessibilityState={{ disabled: offline }}
        disabled={offline}
        onPress={() => void onSendEmailBtnClicked()}
        style={({ pressed }) => [styles.main, offline && styles.disabled, pressed && authStyles.pressed]}
      >
        <Text style={authStyles.primaryText}>Resend my password</Text>
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel="Sign in"
        accessibilityState={{ disabled: offline }}
        disabled={offline}
        onPress={() => navigate('Login')}
        style={[authStyles.switchLine, offline && styles.disabled]}
      >
        <Text style={authStyles.link}>Sign in</Text>
      </Pressable>
    </RecoveryLayout>
  );
}

const useStyles = themedStyles((colors) => ({
  main: {
    height: 44,
    borderRadius: 4,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xs,
  },
  disabled: { opacity: 0.5 },
}));
