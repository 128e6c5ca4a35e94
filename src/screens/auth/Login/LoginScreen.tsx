import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { ModalLoader } from '../../../components/ModalLoader';
import type { SocialResult } from '../../../platform/socialSignIn';
import { setStatusBarHidden } from '../../../platform/statusBar';
import { storage } from '../../../platform/storage';
import { login, onFbButtonClicked, onGoogleButtonClicked, skip, unMountScreen } from '../../../state/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { AuthField } from '../components/AuthField';
import { authStyles as styles, BRAND_BLUE } from '../components/authStyles';
import { firstError } from '../components/fieldErrors';
import { SocialButtons } from '../components/SocialButtons';
import { useMoveOnAfterSignIn, useNetworkToast } from '../components/useSignInOutcome';

const readPushToken = () => storage.getItem('fcmToken').catch(() => null);

/** Email login, guest access, and the ways on to registration, password recovery and social sign-in. */
export function LoginScreen() {
  const dispatch = useAppDispatch();
  const { navigate } = useAppNavigation();
  const slice = useAppSelector((state) => state.login);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  useEffect(() => {
    setStatusBarHidden(true);
    return () => setStatusBarHidden(false);
  }, []);

  useMoveOnAfterSignIn(slice.token, slice);
  useNetworkToast(slice.errors, slice);

  const onLogin = async () => {
    const pushToken = await readPushToken();
    await dispatch(login(email, password, pushToken));
  };

  const onSkip = async () => {
    dispatch(unMountScreen());
    const pushToken = await readPushToken();
    await dispatch(skip(pushToken));
  };

  const onJoin = () => {
    dispatch(unMountScreen());
    navigate('Register');
  };

  return (
    <View style={styles.screen}>
      <ModalLoader loading={slice.loading === true} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={require('../../../images/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Savvexa"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.intro}>
          Log into your account to save your favorite deals, create custom deal alerts and more.
        </Text>

        <AuthField
          icon={require('../../../images/user.png')}
          placeholder="Email address"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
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
          <Pressable
            role="button"
            accessibilityLabel="Log in"
            onPress={() => void onLogin()}
            style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
          >
            <Text style={styles.primaryText}>Log in</Text>
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel="Skip"
            onPress={() => void onSkip()}
            style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
          >
            <Text style={styles.secondaryText}>Skip</Text>
          </Pressable>
        </View>

        <Pressable
          role="button"
          accessibilityLabel="Don't have an account? Join now"
          onPress={onJoin}
          style={styles.switchLine}
        >
          <Text style={styles.switchText}>
            Don&apos;t have an account? <Text style={styles.link}>Join now</Text>
          </Text>
        </Pressable>

        <SocialButtons
          onFacebook={(result: SocialResult) => void dispatch(onFbButtonClicked(result))}
          onGoogle={(result: SocialResult) => void dispatch(onGoogleButtonClicked(result))}
        />
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  forgot: { color: BRAND_BLUE, fontSize: 14, marginLeft: 8 },
});
