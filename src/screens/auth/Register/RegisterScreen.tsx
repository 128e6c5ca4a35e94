/*
 * Gathers the four account fields and offers registration, guest access and social sign-in,
 * passing each result to one shared outcome handler. Registration reports through the register
 * slice, whose errors fill the fields, while the overlay also follows the login slice. Typed text
 * stays in component state, so clearing the slice does not empty the form. The slice is cleared on
 * unmount, and also before a guest request or a move to login.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import type { SocialResult } from '../../../platform/socialSignIn';
import { setStatusBarHidden } from '../../../platform/statusBar';
import {
  onFbButtonClicked,
  onGoogleButtonClicked,
  register,
  registerScreenUnmount,
  skip,
} from '../../../state/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { readPushToken } from '../../../state/actions/session';
import { AuthButton } from '../components/AuthButton';
import { AuthField, EmailField } from '../components/AuthField';
import { AuthScreenLayout } from '../components/AuthScreenLayout';
import { authStyles as styles } from '../components/authStyles';
import { firstError } from '../components/fieldErrors';
import { SocialButtons } from '../components/SocialButtons';
import { SwitchScreenLine } from '../components/SwitchScreenLine';
import { useSignInOutcome } from '../components/useSignInOutcome';

/**
 * Creates an account. Guest access and social sign-in run here too: each operation's result tells this
 * screen whether to move on or what to say, whatever lies beneath it.
 */
export function RegisterScreen() {
  const dispatch = useAppDispatch();
  const { navigate } = useAppNavigation();
  const slice = useAppSelector((state) => state.register);
  // Selects just the comparison, so other changes in the login slice do not re-render this screen.
  // A loading value other than true, undefined included, counts as idle.
  const loginBusy = useAppSelector((state) => state.login.loading === true);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // Registration errors sit in the store and would greet the next visit, so the cleanup clears
  // them along with restoring the status bar. With dispatch keeping its identity, the cleanup runs
  // on unmount, not between renders.
  useEffect(() => {
    setStatusBarHidden(true);
    return () => {
      setStatusBarHidden(false);
      dispatch(registerScreenUnmount());
    };
  }, [dispatch]);

  const handleOutcome = useSignInOutcome();

  const onJoin = async () => {
    const pushToken = await readPushToken();
    // The four form values are all strings, so the compiler would not notice two of them swapped.
    // Keep the order name, email, password, confirmation.
    await handleOutcome(await dispatch(register(name, email, password, confirmation, pushToken)));
  };

  const onSkip = async () => {
    // Clears old registration messages before the guest request starts. With name: ['The name
    // field is required.'] in the slice, for example, pressing Skip takes that line away at once,
    // while the typed text remains.
    dispatch(registerScreenUnmount());
    const pushToken = await readPushToken();
    await handleOutcome(await dispatch(skip(pushToken)));
  };

  // Clears the slice itself instead of leaving it to the cleanup, so the errors go even if
  // navigation keeps this screen mounted.
  const onLogIn = () => {
    dispatch(registerScreenUnmount());
    navigate('Login');
  };

  // Guest access and social sign-in run through the login slice: their requests show the overlay here
  // too, whichever screen lies beneath.
  const busy = slice.loading === true || loginBusy;

  return (
    <AuthScreenLayout
      loading={busy}
      intro="Create your profile to save your favorite deals, view your notifications, activities and more."
    >
      <AuthField
        icon={require('../../../images/user.png')}
        placeholder="Full name"
        value={name}
        onChangeText={setName}
        error={firstError(slice.errors, 'name')}
      />
      <EmailField
        icon={require('../../../images/email.png')}
        placeholder="Email address"
        value={email}
        onChangeText={setEmail}
        error={firstError(slice.errors, 'email')}
      />
      <AuthField
        icon={require('../../../images/key.png')}
        placeholder="Create password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        error={firstError(slice.errors, 'password')}
      />
      <AuthField
        icon={require('../../../images/key.png')}
        placeholder="Repeat password"
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
        autoCapitalize="none"
        error={firstError(slice.errors, 'password_confirmation')}
      />

      <View style={styles.buttons}>
        <AuthButton look="primary" label="Join Now" onPress={() => void onJoin()} />
        <AuthButton look="secondary" label="Skip" onPress={() => void onSkip()} />
      </View>

      <SwitchScreenLine question="Already have an Account?" action="Log In" onPress={onLogIn} />

      <SocialButtons
        onFacebook={(result: SocialResult) => void dispatch(onFbButtonClicked(result)).then(handleOutcome)}
        onGoogle={(result: SocialResult) => void dispatch(onGoogleButtonClicked(result)).then(handleOutcome)}
      />

      <Text style={local.terms}>
        By clicking Join, you have read and agree to the Savvexa
        <Text style={styles.link}> Terms of Service </Text>
        and <Text style={styles.link}>Acceptable Use Policies</Text>
      </Text>
    </AuthScreenLayout>
  );
}

/**
 * The nested link texts inherit size, line height and alignment from terms; styles.link changes
 * their colour and weight.
 */
const local = StyleSheet.create({
  terms: { marginTop: 20, textAlign: 'center', color: '#666', fontSize: 12, lineHeight: 18 },
});
