// The sign-in screens' web addresses, apart from the rest of the linking so that the web's
// sign-in stack reads them without React Navigation.
export const SIGN_IN_PATHS = { Login: 'login', Otp: 'otp/:mobile' } as const;
