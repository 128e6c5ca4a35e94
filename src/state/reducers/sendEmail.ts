import type { FormErrors } from '../../api/types';
import {
  SEND_EMAIL_BEGIN,
  SEND_EMAIL_FAIL,
  SEND_EMAIL_SUCCESS,
  SEND_EMAIL_UNLOAD,
} from '../constants/recovery';

/** The server's field messages (`email`), or `sendEmailFail`: the message of a request without usable answer. */
export type SendEmailError = FormErrors | { sendEmailFail: string };

/** After a request the server took: its `status` and the address sent. */
export type SendEmailSuccess = { status: string; email: string };

export type SendEmailState = {
  sendEmailLoading: boolean;
  /** Empty (no field) until an attempt failed. */
  error: SendEmailError;
  /** Null until an attempt went through. */
  success: SendEmailSuccess | null;
};

export type SendEmailAction =
  | { type: typeof SEND_EMAIL_BEGIN }
  | { type: typeof SEND_EMAIL_SUCCESS; payload: SendEmailSuccess }
  | { type: typeof SEND_EMAIL_FAIL; payload: SendEmailError }
  | { type: typeof SEND_EMAIL_UNLOAD };

export const initialSendEmailState: SendEmailState = { sendEmailLoading: false, error: {}, success: null };

export function sendEmail(
  state: SendEmailState = initialSendEmailState,
  action: SendEmailAction,
): SendEmailState {
  switch (action.type) {
    case SEND_EMAIL_BEGIN:
      return { ...state, sendEmailLoading: true };
    case SEND_EMAIL_SUCCESS:
      return { ...state, success: action.payload, sendEmailLoading: false };
    case SEND_EMAIL_FAIL:
      return { ...state, error: action.payload, sendEmailLoading: false };
    case SEND_EMAIL_UNLOAD:
      return { ...state, error: {}, success: null, sendEmailLoading: false };
    default:
      return state;
  }
}
