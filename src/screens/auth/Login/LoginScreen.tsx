/*
 * Renders the login form and sends what was typed through the login action. The typed values live
 * in local field state, while the busy flag and the errors come from the store's login slice, so a
 * request's outcome reaches the form through the slice and not through a return value. The fields
 * and the button share one submit function, which gets the push token from the sign-in sender.
 */
import { Pressable, Text } from 'react-native';

import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { login, unMountScreen } from '../../../state/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { AuthFields, useFieldValues, type AuthFieldSpec } from '../components/AuthFields';
import { AuthScreenLayout } from '../components/AuthScreenLayout';
import { SignInChoices, useSignInSender } from '../components/SignInChoices';
import { useHiddenStatusBar } from '../components/useHiddenStatusBar';
import { themedStyles } from '../../../theme';

/**
 * Handed to the password field as a component, so it takes no props and gets its navigation and
 * styles from hooks.
 */
function ForgotLink() {
  const { navigate } = useAppNavigation();
  const local = useLocalStyles();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Forgot?"
      hitSlop={8}
      onPress={() => navigate('ForgotPassword')}
    >
      <Text style={local.forgot}>Forgot?</Text>
    </Pressable>
  );
}

/**
 * Kept outside the component, so the array is the same object on every render. The names are the
 * keys for the typed values.
 */
const FIELDS: readonly AuthFieldSpec<'email' | 'password'>[] = [
  { name: 'email', kind: 'email', icon: require('../../../images/user.png'), placeholder: 'Email address' },
  {
    name: 'password',
    kind: 'password',
    icon: require('../../../images/key.png'),
    placeholder: 'Password',
    Accessory: ForgotLink,
  },
];

/** Email login, guest access, and the ways on to registration, password recovery and social sign-in. */
export function LoginScreen() {
  const dispatch = useAppDispatch();
  const { navigate } = useAppNavigation();
  const slice = useAppSelector((state) => state.login);
  const { valueOf, setValue } = useFieldValues<'email' | 'password'>();
  const send = useSignInSender();
  useHiddenStatusBar();
  // The values are read inside the callback, when the sender runs it with the push token. The
  // promise is dropped on purpose: the slice reports the result.
  const submit = () =>
    void send((pushToken) => dispatch(login(valueOf('email'), valueOf('password'), pushToken)));

  return (
    <AuthScreenLayout
      loading={slice.loading === true}
      intro="Log into your account to save your favorite deals, create custom deal alerts and more."
    >
      <AuthFields
        fields={FIELDS}
        valueOf={valueOf}
        setValue={setValue}
        errors={slice.errors}
        onSubmit={submit}
      />
      <SignInChoices
        submitLabel="Log in"
        submit={submit}
        leave={() => dispatch(unMountScreen())}
        switchLine={{
          question: "Don't have an account?",
          action: 'Join now',
          onPress: () => navigate('Register'),
        }}
      />
    </AuthScreenLayout>
  );
}

const useLocalStyles = themedStyles((colors) => ({
  forgot: { color: colors.brandText, fontSize: 14, marginLeft: 8 },
}));
