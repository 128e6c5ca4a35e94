import { ResetAnswerSchema, StatusAnswerSchema } from '../../api/accountSchemas';
import { failureMessage, failureText } from '../../api/result';
import { log } from '../../platform/log';
import { submitAccountForm } from './accountForm';
import { keepToken } from './login';
import type { AppThunk } from './types';
import {
  createNewPasswordBegin,
  createNewPasswordFail,
  createNewPasswordSuccess,
} from '../reducers/forgotPassword';
import { sendEmailBegin, sendEmailFail, sendEmailSuccess, sendEmailUnload } from '../reducers/sendEmail';

export const CODE_NOT_SENT = 'Could not send the code. Please try again later.';
export const PASSWORD_NOT_SET = 'Could not set the new password. Please try again later.';

/**
 * Asks the server to email a reset code. Completes with the message to show once when no usable
 * answer came (null otherwise); the slice keeps the outcome for the screen.
 */
export const sendEmail =
  (email: string): AppThunk<Promise<string | null>> =>
  async (dispatch) => {
    dispatch(sendEmailBegin());
    const result = await submitAccountForm('POST', 'forgot', StatusAnswerSchema, { email });
    switch (result.kind) {
      case 'refused':
        dispatch(sendEmailFail(result.errors));
        return null;
      case 'ok':
        dispatch(sendEmailSuccess({ status: result.value.status, email }));
        return null;
      default: {
        const message = failureMessage(result, CODE_NOT_SENT);
        log.warn('Reset code request failed: ', failureText(result));
        dispatch(sendEmailFail({ sendEmailFail: message }));
        return message;
      }
    }
  };

export const sendEmailReset = (): AppThunk<void> => (dispatch) => {
  dispatch(sendEmailUnload());
};

/**
 * Sets the new password with the emailed code. A new token is stored (not waited for: the storage
 * queue has it written before anything reads the key again) and signs the user in. Completes with the
 * message to show once when no usable answer came (null otherwise).
 */
export const createNewPassword =
  (
    email: string,
    code: string,
    password: string,
    passwordConfirmation: string,
  ): AppThunk<Promise<string | null>> =>
  async (dispatch) => {
    dispatch(createNewPasswordBegin());
    const result = await submitAccountForm('POST', 'reset-password', ResetAnswerSchema, {
      email,
      forgot_password_code: code,
      password,
      password_confirmation: passwordConfirmation,
    });
    if (result.kind === 'refused') {
      dispatch(createNewPasswordFail(result.errors));
      return null;
    }
    if (result.kind === 'ok' && result.value.token) {
      keepToken(result.value.token);
      dispatch(createNewPasswordSuccess(result.value.token));
      return null;
    }
    const message = result.kind === 'ok' ? PASSWORD_NOT_SET : failureMessage(result, PASSWORD_NOT_SET);
    log.warn('Password reset failed: ', result.kind === 'ok' ? 'no token' : failureText(result));
    dispatch(createNewPasswordFail({ networkState: message }));
    return message;
  };
