/*
 * A form with two address fields that changes the account's email. Submitting first runs
 * `checkEmails` on the typed values; if that allows it, `editEmail` is dispatched and its outcome
 * decides between a success toast with emptied fields and the message of the failure. Typed text
 * and field messages are local state, while the loading flag comes from the `editProfile` slice.
 */
import { useCallback, useState } from 'react';

import type { ScreenProps } from '../../../app/navigation/params';
import { showToast } from '../../../platform/toast';
import { editEmail } from '../../../state/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { EmailField } from '../../auth/components/AuthField';
import { AccountForm, Explanation } from '../components/AccountForm';

export const EMAIL_REQUIRED = 'Email is require. Please enter the email';
export const NEW_EMAIL_REQUIRED = 'New email is require. Please enter the email';
export const EMAIL_CHANGED = 'Update email successful!';

const EMAIL_ICON = require('../../../images/email.png');

/** What `onChangeEmail` finds: the two field messages, and whether to send. Only an empty field fails. */
export function checkEmails(
  email: string,
  newEmail: string,
  shown: { emailErrorMsg: string; newEmailErrorMsg: string },
): { emailErrorMsg: string; newEmailErrorMsg: string; send: boolean } {
  // The spread keeps the second field's message as it was, since that field is not looked at in
  // this case. With both fields empty and `NEW_EMAIL_REQUIRED` already on screen, both messages
  // show. Nothing is trimmed, so a single space counts as filled.
  if (email === '') return { ...shown, emailErrorMsg: EMAIL_REQUIRED, send: false };
  // Reached with a filled first field, so its old message is cleared here.
  if (newEmail === '') return { emailErrorMsg: '', newEmailErrorMsg: NEW_EMAIL_REQUIRED, send: false };
  return { emailErrorMsg: '', newEmailErrorMsg: '', send: true };
}

/** Changes the account's email address; the server's answer shows as a toast, once per answer. */
export function ChangeEmailScreen({ navigation }: ScreenProps<'ChangeEmail'>) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.editProfile.isLoading);
  const [email, setEmail] = useState('');
  const [newEmail, setNewEmail] = useState('');
  const [errors, setErrors] = useState({ emailErrorMsg: '', newEmailErrorMsg: '' });

  // Passes the messages now on screen into the check and stores what comes back, also when sending
  // goes ahead, so that old messages vanish before the request starts.
  const onChangeEmail = async () => {
    const checked = checkEmails(email, newEmail, errors);
    setErrors({ emailErrorMsg: checked.emailErrorMsg, newEmailErrorMsg: checked.newEmailErrorMsg });
    if (!checked.send) return;
    const outcome = await dispatch(editEmail(email, newEmail));
    // The toast is tied to this one awaited outcome and not to a value in the store, so later
    // renders or store changes cannot show it again. On failure the fields are left alone.
    if (outcome.kind === 'changed') {
      setEmail('');
      setNewEmail('');
      showToast(EMAIL_CHANGED);
    } else {
      showToast(outcome.message);
    }
  };

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <AccountForm
      title="Change Email"
      loading={isLoading}
      submitLabel="Change Email"
      onSubmit={() => void onChangeEmail()}
      onBack={goBack}
    >
      <Explanation>
        Enter the new email address for your account. Choose one that isn&apos;t already used by another
        Account.
      </Explanation>
      <EmailField
        icon={EMAIL_ICON}
        placeholder="Email address"
        value={email}
        onChangeText={setEmail}
        error={errors.emailErrorMsg}
      />
      <EmailField
        icon={EMAIL_ICON}
        placeholder="New Email address"
        value={newEmail}
        onChangeText={setNewEmail}
        error={errors.newEmailErrorMsg}
        returnKeyType="go"
        onSubmitEditing={() => void onChangeEmail()}
      />
    </AccountForm>
  );
}
