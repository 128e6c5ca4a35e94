import type { FormErrors } from '../../api/types';
import {
  CHANGE_EMAIL_BEGIN,
  CHANGE_EMAIL_FAIL,
  CHANGE_EMAIL_SUCCESS,
  CHANGE_PASSWORD_BEGIN,
  CHANGE_PASSWORD_DONE,
  CHANGE_PASSWORD_FAIL,
  CHANGE_PASSWORD_SUCCESS,
} from '../constants/profile';

/**
 * The error record of the last failed change: the server's field messages of a refused password, or
 * the message of an email change that found no usable answer.
 */
export type EditProfileErrors = FormErrors | { message: string };

/**
 * Shared by the email and password screens. The email change keeps its answer in `editStatus` and
 * `message`; the password change has a message of its own, so an email answer never makes the
 * password screen think its change went through.
 */
export type EditProfileState = {
  isLoading: boolean;
  editStatus: string;
  message: string;
  /** A password change is on its way. */
  passwordLoading: boolean;
  /** "successed" once a password change went through, until the password screen has moved on. */
  passwordMessage: string;
  errors: EditProfileErrors;
};

export type EditProfileAction =
  | { type: typeof CHANGE_EMAIL_BEGIN }
  | { type: typeof CHANGE_EMAIL_SUCCESS; payload: { status: string; message: string } }
  | { type: typeof CHANGE_EMAIL_FAIL; payload: { message: string } }
  | { type: typeof CHANGE_PASSWORD_BEGIN }
  | { type: typeof CHANGE_PASSWORD_SUCCESS }
  | { type: typeof CHANGE_PASSWORD_FAIL; payload: FormErrors }
  | { type: typeof CHANGE_PASSWORD_DONE };

export const PASSWORD_CHANGED = 'successed';

export const initialEditProfileState: EditProfileState = {
  isLoading: false,
  editStatus: '',
  message: '',
  passwordLoading: false,
  passwordMessage: '',
  errors: {},
};

export function editProfile(
  state: EditProfileState = initialEditProfileState,
  action: EditProfileAction,
): EditProfileState {
  switch (action.type) {
    case CHANGE_EMAIL_BEGIN:
      return { ...state, isLoading: true };
    case CHANGE_EMAIL_SUCCESS:
      return {
        ...state,
        editStatus: action.payload.status,
        message: action.payload.message,
        isLoading: false,
      };
    case CHANGE_EMAIL_FAIL:
      return { ...state, errors: action.payload, isLoading: false };
    case CHANGE_PASSWORD_BEGIN:
      // A new try: the messages of the last refusal no longer speak of what the fields hold.
      return { ...state, passwordLoading: true, errors: {} };
    case CHANGE_PASSWORD_SUCCESS:
      return { ...state, passwordMessage: PASSWORD_CHANGED, passwordLoading: false };
    case CHANGE_PASSWORD_FAIL:
      return { ...state, errors: action.payload, passwordLoading: false };
    case CHANGE_PASSWORD_DONE:
      return { ...state, passwordMessage: '', errors: {}, passwordLoading: false };
    default:
      return state;
  }
}
