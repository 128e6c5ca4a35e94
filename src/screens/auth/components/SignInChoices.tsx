import { useCallback } from 'react';
import { View } from 'react-native';

import type { SocialResult } from '../../../platform/socialSignIn';
import { onFbButtonClicked, onGoogleButtonClicked, skip } from '../../../state/actions';
import { readPushToken } from '../../../state/actions/session';
import type { SocialSignInResult } from '../../../state/actions/social';
import { useAppDispatch } from '../../../state/hooks';
import { AuthButton } from './AuthButton';
import { useAuthStyles } from './authStyles';
import { SocialButtons } from './SocialButtons';
import { SwitchScreenLine } from './SwitchScreenLine';
import { useSignInOutcome } from './useSignInOutcome';

type SendWithPushToken = (pushToken: string | null) => Promise<SocialSignInResult>;

/**
 * Runs a way in with the device's push token, then moves on or tells what went wrong by its result.
 * The form's button and the keyboard's submit key of its last field send it the same way.
 */
export function useSignInSender() {
  const handleOutcome = useSignInOutcome();
  return useCallback(
    async (send: SendWithPushToken) => {
      const pushToken = await readPushToken();
      await handleOutcome(await send(pushToken));
    },
    [handleOutcome],
  );
}

type Props = {
  /** The form's own button, e.g. "Log in". */
  submitLabel: string;
  /** Sends the form (with the push token, through `useSignInSender`). */
  submit: () => void;
  /** Run when the user leaves this form for guest access or the other form. */
  leave: () => void;
  /** The line that leads to the other form. */
  switchLine: { question: string; action: string; onPress: () => void };
};

/**
 * Under a sign-in form's fields: its button and Skip (guest access), the line to the other form, and
 * social sign-in. Each way in moves on, or tells what went wrong, by its result.
 */
export function SignInChoices({ submitLabel, submit, leave, switchLine }: Props) {
  const styles = useAuthStyles();
  const dispatch = useAppDispatch();
  const handleOutcome = useSignInOutcome();
  const withPushToken = useSignInSender();

  const onSkip = () => {
    leave();
    void withPushToken((pushToken) => dispatch(skip(pushToken)));
  };

  const onSwitch = () => {
    leave();
    switchLine.onPress();
  };

  return (
    <>
      <View style={styles.buttons}>
        <AuthButton look="primary" label={submitLabel} onPress={submit} />
        <AuthButton look="secondary" label="Skip" onPress={onSkip} />
      </View>

      <SwitchScreenLine question={switchLine.question} action={switchLine.action} onPress={onSwitch} />

      <SocialButtons
        onFacebook={(result: SocialResult) => void dispatch(onFbButtonClicked(result)).then(handleOutcome)}
        onGoogle={(result: SocialResult) => void dispatch(onGoogleButtonClicked(result)).then(handleOutcome)}
      />
    </>
  );
}
