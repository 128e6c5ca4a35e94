/*
 * Collects four texts for a new account and sends them with the device's push token. Typed values
 * live in local state, while the loading flag and field errors come from the register slice. The
 * form's button and the last field's submit key share one path: the sender reads the token,
 * dispatches the request, then hands its result to the outcome handler, which navigates or shows a
 * toast.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { register, registerScreenUnmount } from '../../../state/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { AuthFields, useFieldValues, type AuthFieldSpec } from '../components/AuthFields';
import { AuthScreenLayout } from '../components/AuthScreenLayout';
import { useAuthStyles } from '../components/authStyles';
import { SignInChoices, useSignInSender } from '../components/SignInChoices';
import { useHiddenStatusBar } from '../components/useHiddenStatusBar';
import { themedStyles } from '../../../theme';

type Field = 'name' | 'email' | 'password' | 'password_confirmation';

/**
 * Array order is screen order, and the last entry gets the keyboard's submit key, so a field added
 * at the end takes that over. Each name is also the key its messages are looked up by in the
 * slice's errors.
 */
const FIELDS: readonly AuthFieldSpec<Field>[] = [
  { name: 'name', kind: 'text', icon: require('../../../images/user.png'), placeholder: 'Full name' },
  { name: 'email', kind: 'email', icon: require('../../../images/email.png'), placeholder: 'Email address' },
  {
    name: 'password',
    kind: 'password',
    icon: require('../../../images/key.png'),
    placeholder: 'Create password',
  },
  {
    name: 'password_confirmation',
    kind: 'password',
    icon: require('../../../images/key.png'),
    placeholder: 'Repeat password',
  },
];

/**
 * Creates an account. Guest access and social sign-in run here too: each operation's result tells this
 * screen whether to move on or what to say, whatever lies beneath it.
 */
export function RegisterScreen() {
  const styles = useAuthStyles();
  const local = useLocalStyles();
  const dispatch = useAppDispatch();
  const { navigate } = useAppNavigation();
  const slice = useAppSelector((state) => state.register);
  // Selecting a boolean instead of the slice redraws this screen only when the flag flips; an
  // unset flag counts as not busy.
  const loginBusy = useAppSelector((state) => state.login.loading === true);
  const { valueOf, setValue } = useFieldValues<Field>();
  const send = useSignInSender();
  useHiddenStatusBar();
  // Runs on unmount only. Leaving through Skip or the login link dispatches the same action
  // earlier, since navigating may keep this screen mounted.
  useEffect(() => () => dispatch(registerScreenUnmount()), [dispatch]);

  // Guest access and social sign-in run through the login slice: their requests show the overlay here
  // too, whichever screen lies beneath.
  const busy = slice.loading === true || loginBusy;
  // The callback runs after the token read, but valueOf belongs to the render that made this
  // function: text typed during that wait is not sent.
  const submit = () =>
    void send((pushToken) =>
      dispatch(
        register(
          valueOf('name'),
          valueOf('email'),
          valueOf('password'),
          valueOf('password_confirmation'),
          pushToken,
        ),
      ),
    );

  return (
    <AuthScreenLayout
      loading={busy}
      intro="Create your profile to save your favorite deals, view your notifications, activities and more."
    >
      <AuthFields
        fields={FIELDS}
        valueOf={valueOf}
        setValue={setValue}
        errors={slice.errors}
        onSubmit={submit}
      />
      <SignInChoices
        submitLabel="Join Now"
        submit={submit}
        leave={() => dispatch(registerScreenUnmount())}
        switchLine={{
          question: 'Already have an Account?',
          action: 'Log In',
          onPress: () => navigate('Login'),
        }}
      />

      <Text style={local.terms}>
        By clicking Join, you have read and agree to the Savvexa
        <Text style={styles.link}> Terms of Service </Text>
        and <Text style={styles.link}>Acceptable Use Policies</Text>
      </Text>
    </AuthScreenLayout>
  );
}

const useLocalStyles = themedStyles((colors) => ({
  terms: { marginTop: 20, textAlign: 'center', color: colors.textSoft, fontSize: 12, lineHeight: 18 },
}));
