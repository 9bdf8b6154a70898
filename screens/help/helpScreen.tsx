/*
 * Hands the help component on unwrapped as this route's default export.
 */
import { HelpScreen } from '@/components/account/HelpScreen';

export default HelpScreen;
