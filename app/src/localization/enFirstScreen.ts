/**
 * The English texts the sign-in screen and start-up read: they ship with the first screen, and the
 * rest of the English catalogue (en.ts, which spreads these) loads right after that screen shows.
 * Every other screen and the dialog kit wait for the whole catalogue before they show.
 */
export const enFirstScreen = {
  loading: 'Loading...',
  // Read by the push service when a tapped announcement opens.
  announcement: 'Announcement',
  a11yShowPassword: 'Show password',
  a11yHidePassword: 'Hide password',
  offlineBanner: 'You are offline. Showing what was last loaded.',

  // Sign-in
  loginWelcome: 'Welcome',
  loginWelcomeBack: 'Back!',
  email: 'Email',
  emailHint: 'Please enter email address',
  password: 'Password',
  passwordHint: 'Enter your password',
  forgotPasswordButton: 'Forgot your password?',
  signIn: 'Sign in',
  createAccount: 'Create Account',
  invalidEmailForUsername: 'Please enter a valid email format for username.',
  loggingIn: 'Logging in',
  forgotPasswordTitle: 'Forgot your password',
  checkEmailForReset: 'Please check your email to complete password reset',
};
