// Screens fetched together after the first page (one web chunk): signing in and its forms.
export { ForgotPasswordScreen } from '../../../screens/auth/ForgotPassword/ForgotPasswordScreen';
export { LoginScreen } from '../../../screens/auth/Login/LoginScreen';
export { NewPasswordScreen } from '../../../screens/auth/NewPassword/NewPasswordScreen';
export { RegisterScreen } from '../../../screens/auth/Register/RegisterScreen';
