import type { ImageSourcePropType } from 'react-native';

/** The pictures of the sign-in screens. */
export const AUTH_IMAGES: Readonly<Record<'signin' | 'verification' | 'register', ImageSourcePropType>> = {
  signin: require('@/assets/images/auth/login-page.png'),
  verification: require('@/assets/images/auth/auth-bg.png'),
  register: require('@/assets/images/auth/signup-image.png'),
};
