/*
 * Collects an email and password and turns each way of signing in into a dispatched action. Login,
 * guest access and both social buttons end in the same handler from useSignInOutcome, which
 * receives the result of the dispatch. Typed values live in component state, while the busy flag
 * and field messages come from the login slice, so a request changes the form through the store.
 * The push token is read before login and skip, because both actions take it as an argument.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import type { SocialResult } from '../../../platform/socialSignIn';
import { setStatusBarHidden } from '../../../platform/statusBar';
import { login, onFbButtonClicked, onGoogleButtonClicked, skip, unMountScreen } from '../../../state/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { readPushToken } from '../../../state/actions/session';
import { AuthButton } from '../components/AuthButton';
import { AuthField, EmailField } from '../components/AuthField';
import { AuthScreenLayout } from '../components/AuthScreenLayout';
import { authStyles as styles, BRAND_BLUE } from '../components/authStyles';
import { firstError } from '../components/fieldErrors';
import { SocialButtons } from '../components/SocialButtons';
import { SwitchScreenLine } from '../components/SwitchScreenLine';
import { useSignInOutcome } from '../components/useSignInOutcome';

/** Email login, guest access, and the ways on to registration, password recovery and social sign-in. */
export function LoginScreen() {
  const dispatch = useAppDispatch();
  const { navigate } = useAppNavigation();
  const slice = useAppSelector((state) => state.login);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // The empty dependency list ties this to mounting, not to focus: the bar is hidden on mount and
  // shown again on unmount. A screen that stays mounted beneath another does not run the cleanup.
  useEffect(() => {
    setStatusBarHidden(true);
    return () => setStatusBarHidden(false);
  }, []);

  const handleOutcome = useSignInOutcome();

  const onLogin = async () => {
    // Email and password come from the render in which the button was pressed, so text typed while
    // this await or the request is pending does not change what is sent.
    const pushToken = await readPushToken();
    await handleOutcome(await dispatch(login(email, password, pushToken)));
  };

  const onSkip = async () => {
    // Goes out before the first await, so its state change is in place before skip is dispatched.
    // Moved below, it would act on state the guest request had already changed.
    dispatch(unMountScreen());
    const pushToken = await readPushToken();
    await handleOutcome(await dispatch(skip(pushToken)));
  };

  // Unlike the Forgot? link, which just navigates, this dispatches first, so Register opens after
  // the store has handled the action.
  const onJoin = () => {
    dispatch(unMountScreen());
    navigate('Register');
  };

  return (
    <AuthScreenLayout
      loading={slice.loading === true}
      intro="Log into your account to save your favorite deals, create custom deal alerts and more."
    >
      <EmailField
        icon={require('../../../images/user.png')}
        placeholder="Email address"
        value={email}
        onChangeText={setEmail}
        error={firstError(slice.errors, 'email')}
      />
      <AuthField
        icon={require('../../../images/key.png')}
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        error={firstError(slice.errors, 'password')}
        accessory={
          <Pressable
            role="button"
            accessibilityLabel="Forgot?"
            hitSlop={8}
            onPress={() => navigate('ForgotPassword')}
          >
            <Text style={local.forgot}>Forgot?</Text>
          </Pressable>
        }
      />

      <View style={styles.buttons}>
        <AuthButton look="primary" label="Log in" onPress={() => void onLogin()} />
        <AuthButton look="secondary" label="Skip" onPress={() => void onSkip()} />
      </View>

      <SwitchScreenLine question="Don't have an account?" action="Join now" onPress={onJoin} />

      <SocialButtons
        onFacebook={(result: SocialResult) => void dispatch(onFbButtonClicked(result)).then(handleOutcome)}
        onGoogle={(result: SocialResult) => void dispatch(onGoogleButtonClicked(result)).then(handleOutcome)}
      />
    </AuthScreenLayout>
  );
}

const local = StyleSheet.create({
  forgot: { color: BRAND_BLUE, fontSize: 14, marginLeft: 8 },
});
