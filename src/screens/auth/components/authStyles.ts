import { themedStyles } from '../../../theme';

/** The layout the sign-in forms and the account forms share, in the palette in use. */
export const useAuthStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.authBackground },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  logo: { width: 150, height: 31, alignSelf: 'center', marginBottom: 16 },
  intro: { textAlign: 'center', color: colors.textSecondary, fontSize: 14, lineHeight: 20, marginBottom: 24 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  primary: {
    flex: 2,
    minHeight: 44,
    borderRadius: 4,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondary: {
    flex: 1,
    minHeight: 44,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.brandText,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: colors.textOnColor, fontSize: 16, fontWeight: '600' },
  secondaryText: { color: colors.brandText, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  switchLine: { marginTop: 18, alignItems: 'center' },
  switchText: { color: colors.textSecondary, fontSize: 14 },
  link: { color: colors.brandText, fontWeight: '600' },
}));
