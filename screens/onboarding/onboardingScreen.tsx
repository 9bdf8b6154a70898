/*
 * Hands the onboarding component on unwrapped as this route's default export.
 */
import { OnboardingScreen } from '@/components/account/OnboardingScreen';

export default OnboardingScreen;
