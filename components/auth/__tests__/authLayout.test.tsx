/*
 * Checks the auth stack by calling the layout as a plain function and reading the element it
 * returns, then renders the register screen through a test router. The register tests share one
 * setup: fake timers, a reset device and English, with real timers put back afterwards. Requests
 * are watched through the shared POST double, so a form that sent something would show up as a
 * call on it.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Children, type ReactElement } from 'react';

import AuthLayout from '@/screens/auth/_layout';
import RegisterScreen from '@/screens/auth/registerScreen';

import { advance, post, renderAuthRoute, resetDevice, setLanguage } from './authScreenTestSupport';

// Jest lifts this call above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('@/services/http/apiClient', () => require('./postDataDouble').apiClientWithPostDouble());
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

describe('AuthLayout', () => {
  it('stacks the three screens in order; only the sign-in screen cannot be left by a swipe', () => {
    // Calling the component outside a renderer works as long as it uses no hooks; a hook added to
    // the layout would make this line throw.
    const stack = AuthLayout() as ReactElement<{ screenOptions: object; children: ReactElement[] }>;
    expect(stack.props.screenOptions).toMatchObject({ headerShown: false, gestureDirection: 'horizontal' });
    // toArray keeps the order of the children but rewrites their keys, so the comparison below
    // reads props alone.
    const screens = Children.toArray(stack.props.children) as ReactElement<{
      name: string;
      options: { gestureEnabled: boolean };
    }>[];
    expect(screens.map(({ props }) => [props.name, props.options.gestureEnabled])).toEqual([
      ['signinScreen', false],
      ['registerScreen', true],
      ['verificationScreen', true],
    ]);
  });
});

describe('RegisterScreen', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    resetDevice();
    await setLanguage('en');
  });
  afterEach(() => jest.useRealTimers());

  it('holds its fields on the screen and sends nothing on Continue', async () => {
    const { view } = await renderAuthRoute({ 'auth/registerScreen': RegisterScreen }, '/auth/registerScreen');
    expect(screen.getByText('Register')).toBeTruthy();
    expect(screen.getByText('Create your account')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Full name'), 'Sara Ahmadi');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), 'sara@example.com');
    expect(screen.getByPlaceholderText('User name')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    // Gives a delayed request time to go out before its absence is checked.
    await advance(100);
    expect(screen.getByPlaceholderText('Full name').props.value).toBe('Sara Ahmadi');
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByText('I agree to the Terms & Conditions')).toBeTruthy();
    // Unmounted while the clock is still fake: unmounting it after the switch to real timers hangs the renderer.
    view.unmount();
  });

  it.each([
    ['en', ['Full name', 'User name', 'Enter your email']],
    ['fa', ['نام و نام خانوادگی', 'نام کاربری', 'ایمیل خود را وارد کنید']],
  ] as const)('names its three fields in %s', async (language, placeholders) => {
    // Runs after beforeEach, so it replaces the English set there before the screen renders.
    await setLanguage(language);
    const { view } = await renderAuthRoute({ 'auth/registerScreen': RegisterScreen }, '/auth/registerScreen');
    expect(['register-full-name', 'register-user-name', 'register-email'].map((id) => screen.getByTestId(id).props.placeholder)).toEqual(placeholders);
    view.unmount();
  });
});
