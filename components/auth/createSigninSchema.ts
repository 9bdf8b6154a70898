import { isValidLocalPhoneNumber } from '@/foundation/phoneRules';

type Translate = (key: 'phoneNumberMustBeDigits') => string;

export type SigninRule = { name: string; message: string; test: (value: string) => boolean };

export type SigninSchema = {
  phoneNumber: SigninRule;
  /** The message of the first failing rule for the field, or nothing when it passes. */
  validatePhoneNumber: (value: string) => string | undefined;
};

/** The sign-in form's one rule; the terms are checked by the Continue action, not here. */
export function createSigninSchema(t: Translate): SigninSchema {
  const phoneNumber: SigninRule = {
    name: 'valid-local-phone',
    message: t('phoneNumberMustBeDigits'),
    test: (value) => isValidLocalPhoneNumber(value),
  };
  return {
    phoneNumber,
    validatePhoneNumber: (value) => (phoneNumber.test(value) ? undefined : phoneNumber.message),
  };
}
