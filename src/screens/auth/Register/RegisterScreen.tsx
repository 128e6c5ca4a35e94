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
import { AuthField } from '../components/AuthField';
import { AuthScreenLayout } from '../components/AuthScreenLayout';
import { authStyles as styles } from '../components/authStyles';
import { firstError } from '../components/fieldErrors';
import { SocialButtons } from '../components/SocialButtons';
import { SwitchScreenLine } from '../components/SwitchScreenLine';
import { useMoveOnAfterSignIn, useNetworkToast } from '../components/useSignInOutcome';

/**
 * Creates an account. Guest access and social sign-in report through the login slice, which the login
 * screen beneath this one watches in the sign-in stack; where no login screen is beneath (the Account
 * tab), this screen watches it itself.
 */
export function RegisterScreen() {
  const dispatch = useAppDispatch();
  const { navigate, navigation } = useAppNavigation();
  const slice = useAppSelector((state) => state.register);
  const loginSlice = useAppSelector((state) => state.login);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const [watchesLogin] = useState(() => !(navigation.getState()?.routeNames ?? []).includes('Login'));
  // Only a sign-in that ends while this screen is shown moves on, not one the slice remembers.
  const [loginTokenAtStart] = useState(loginSlice.token);
  const newLoginToken = loginSlice.token !== loginTokenAtStart ? loginSlice.token : undefined;

  useEffect(() => {
    setStatusBarHidden(true);
    return () => {
      setStatusBarHidden(false);
      dispatch(registerScreenUnmount());
    };
  }, [dispatch]);

  useMoveOnAfterSignIn(slice.token, slice);
  // A registration that brought no answer says so, like the login screen does.
  useNetworkToast(slice.errors, slice);
  useMoveOnAfterSignIn(newLoginToken, loginSlice, watchesLogin);
  useNetworkToast(loginSlice.errors, loginSlice, watchesLogin);

  const onJoin = async () => {
    const pushToken = await readPushToken();
    await dispatch(register(name, email, password, confirmation, pushToken));
  };

  const onSkip = async () => {
    dispatch(registerScreenUnmount());
    const pushToken = await readPushToken();
    await dispatch(skip(pushToken));
  };

  const onLogIn = () => {
    dispatch(registerScreenUnmount());
    navigate('Login');
  };

  const busy = slice.loading === true || (watchesLogin && loginSlice.loading === true);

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
      <AuthField
        icon={require('../../../images/email.png')}
        placeholder="Email address"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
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
        onFacebook={(result: SocialResult) => void dispatch(onFbButtonClicked(result))}
        onGoogle={(result: SocialResult) => void dispatch(onGoogleButtonClicked(result))}
      />

      <Text style={local.terms}>
        By clicking Join, you have read and agree to the Savvexa
        <Text style={styles.link}> Terms of Service </Text>
        and <Text style={styles.link}>Acceptable Use Policies</Text>
      </Text>
    </AuthScreenLayout>
  );
}

const local = StyleSheet.create({
  terms: { marginTop: 20, textAlign: 'center', color: '#777', fontSize: 12, lineHeight: 18 },
});
