/*
 * Draws one button per provider from a table and runs that provider's sign-in on a tap. Whatever
 * happens, the caller gets a SocialResult through the matching handler: a rejected call is first
 * turned into a 'failed' result. Both buttons share one lock, held from the tap until the call
 * settles.
 */
import { useRef } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { signInWithFacebook, signInWithGoogle, type SocialResult } from '../../../platform/socialSignIn';
import { themedStyles } from '../../../theme';

type Props = {
  /** Gets what Facebook Login and the profile request gave. */
  onFacebook: (result: SocialResult) => void;
  /** Gets what Google Sign-In gave. */
  onGoogle: (result: SocialResult) => void;
};

/** The providers' buttons, in order, each with its mark and its look. */
const PROVIDERS = [
  {
    name: 'Facebook',
    signIn: signInWithFacebook,
    handler: 'onFacebook',
    mark: require('../../../images/facebook.png'),
    look: { button: 'facebook', mark: 'facebookMark', text: 'facebookText' },
  },
  {
    name: 'Google',
    signIn: signInWithGoogle,
    handler: 'onGoogle',
    mark: require('../../../images/google.png'),
    look: { button: 'google', mark: 'googleMark', text: 'googleText' },
  },
] as const;

/** The Facebook and Google buttons side by side; each runs its provider's sign-in. */
export function SocialButtons(handlers: Props) {
  // A provider's dialog is open until its call ends: further taps meanwhile start nothing.
  const running = useRef(false);
  const styles = useStyles();
  // Called while rendering, this only builds the press handler; signIn starts when the inner
  // function runs on a tap.
  const run = (signIn: () => Promise<SocialResult>, handle: (result: SocialResult) => void) => () => {
    // A ref changes at once, without waiting for a redraw, so a second quick tap already sees it.
    // With Facebook's call pending, a tap on Google returns here too.
    if (running.current) return;
    running.current = true;
    // The catch stands before the then, so a rejection also reaches the step that frees the lock;
    // otherwise both buttons would stay dead.
    void signIn()
      .catch((error: unknown): SocialResult => ({
        kind: 'failed',
        message: error instanceof Error ? error.message : 'Signing in did not work.',
      }))
      .then((result) => {
        // Freed before the handler runs, so an error thrown there cannot leave the buttons locked.
        running.current = false;
        handle(result);
      });
  };

  return (
    <View style={styles.row}>
      {PROVIDERS.map(({ name, signIn, handler, mark, look }) => (
        <Pressable
          key={name}
          role="button"
          accessibilityLabel={`Sign in with ${name}`}
          onPress={run(signIn, handlers[handler])}
          style={({ pressed }) => [styles.button, styles[look.button], pressed && styles.pressed]}
        >
          <Image source={mark} style={styles[look.mark]} accessibilityIgnoresInvertColors />
          <Text style={styles[look.text]}>{` ${name}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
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
  facebook: { backgroundColor: colors.facebook },
  facebookMark: { width: 18, height: 14, resizeMode: 'contain' },
  facebookText: { color: colors.textOnColor, fontSize: 15, fontWeight: '600' },
  google: { backgroundColor: colors.googleButton, borderWidth: 1, borderColor: colors.googleBorder },
  googleMark: { width: 18, height: 18 },
  googleText: { color: colors.googleText, fontSize: 15, fontWeight: '600' },
}));
