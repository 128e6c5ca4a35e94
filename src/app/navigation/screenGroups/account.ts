// Screens fetched together after the first page (one web chunk): the Account and Alerts tabs.
export { AccountScreen } from '../../../screens/account/Account/AccountScreen';
export { AlertsScreen } from '../../../screens/account/Alerts/AlertsScreen';
export { ChangeEmailScreen } from '../../../screens/account/ChangeEmail/ChangeEmailScreen';
export { ChangePasswordScreen } from '../../../screens/account/ChangePassword/ChangePasswordScreen';
export { ProfileScreen } from '../../../screens/account/Profile/ProfileScreen';
