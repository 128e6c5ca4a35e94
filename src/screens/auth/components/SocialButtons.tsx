/*
 * Runs a provider's sign-in on a tap and hands its result to the matching callback. Both buttons
 * share one running flag, so an open Facebook sign-in also holds back a tap on Google. A rejected
 * call is turned into a failed result, so the callback hears of errors the same way as of
 * profiles.
 */
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { signInWithFacebook, signInWithGoogle, type SocialResult } from '../../../platform/socialSignIn';

/**
 * Both callbacks also receive results of kind 'failed', so a caller has to deal with more than a
 * profile.
 */
type Props = {
  /** Gets what Facebook Login and the profile request gave. */
  onFacebook: (result: SocialResult) => void;
  /** Gets what Google Sign-In gave. */
  onGoogle: (result: SocialResult) => void;
};

/** The Facebook and Google buttons side by side; each runs its provider's sign-in. */
export function SocialButtons({ onFacebook, onGoogle }: Props) {
  // A provider's dialog is open until its call ends: further taps meanwhile start nothing.
  const running = useRef(false);
  // Returns the press handler instead of starting anything, which is why run(...) can be called
  // during render.
  const run = (signIn: () => Promise<SocialResult>, handle: (result: SocialResult) => void) => () => {
    // A ref changes at once, so a second tap is stopped even before any re-render; state would
    // still hold the old value in that handler.
    if (running.current) return;
    running.current = true;
    void signIn()
      .catch((error: unknown): SocialResult => ({
        kind: 'failed',
        message: error instanceof Error ? error.message : 'Signing in did not work.',
      }))
      .then((result) => {
        // Released before the callback, so an error thrown there cannot leave both buttons
        // blocked. The flag does not cover requests the callback starts.
        running.current = false;
        handle(result);
      });
  };

  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        accessibilityLabel="Sign in with Facebook"
        onPress={run(signInWithFacebook, onFacebook)}
        style={({ pressed }) => [styles.button, styles.facebook, pressed && styles.pressed]}
      >
        <Image
          source={require('../../../images/facebook.png')}
          style={styles.facebookMark}
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.facebookText}> Facebook</Text>
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel="Sign in with Google"
        onPress={run(signInWithGoogle, onGoogle)}
        style={({ pressed }) => [styles.button, styles.google, pressed && styles.pressed]}
      >
        <Image
          source={require('../../../images/google.png')}
          style={styles.googleMark}
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.googleText}> Google</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 20, marginTop: 16 },
  button: {
    flex: 1,
    height: 40,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  facebook: { backgroundColor: '#3a589b' },
  facebookMark: { width: 18, height: 14, resizeMode: 'contain' },
  facebookText: { color: '#fff', fontSize: 15, fontWeight: '600' },
  google: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#ddd' },
  googleMark: { width: 18, height: 18 },
  googleText: { color: '#777', fontSize: 15, fontWeight: '600' },
});
