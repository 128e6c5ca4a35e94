import type { FormErrors } from '../../api/types';
import { createAction, createReducer, type ActionOf } from '../createAction';

/** The server's field messages (`email`), or `sendEmailFail`: the message of a request without usable answer. */
export type SendEmailError = FormErrors | { sendEmailFail: string };

/** After a request the server took: its `status` and the address sent. */
export type SendEmailSuccess = { status: string; email: string };

export const sendEmailBegin = createAction('send_email_begin');
export const sendEmailSuccess = createAction('send_email_success').withPayload<SendEmailSuccess>();
export const sendEmailFail = createAction('send_email_fail').withPayload<SendEmailError>();
export const sendEmailUnload = createAction('send_email_unload');

export type SendEmailState = {
  sendEmailLoading: boolean;
  /** Empty (no field) until an attempt failed. */
  error: SendEmailError;
  /** Null until an attempt went through. */
  success: SendEmailSuccess | null;
};

export type SendEmailAction = ActionOf<
  typeof sendEmailBegin | typeof sendEmailSuccess | typeof sendEmailFail | typeof sendEmailUnload
>;

export const initialSendEmailState: SendEmailState = { sendEmailLoading: false, error: {}, success: null };

export const sendEmail = createReducer<SendEmailState, SendEmailAction>(initialSendEmailState, {
  [sendEmailBegin.type]: (state) => ({ ...state, sendEmailLoading: true }),
  [sendEmailSuccess.type]: (state, { payload }) => ({ ...state, success: payload, sendEmailLoading: false }),
  [sendEmailFail.type]: (state, { payload }) => ({ ...state, error: payload, sendEmailLoading: false }),
  [sendEmailUnload.type]: (state) => ({ ...state, error: {}, success: null, sendEmailLoading: false }),
});
