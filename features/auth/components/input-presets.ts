// The options every sign-in form gives its e-mail and new-password fields, so password managers
// recognise them alike on each screen.
export const EMAIL_INPUT = {
  label: 'Email',
  icon: 'mail-outline',
  placeholder: 'you@example.com',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'username',
} as const;

export const NEW_PASSWORD_INPUT = {
  icon: 'lock-closed-outline',
  secure: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;
