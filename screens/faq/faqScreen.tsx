/*
 * Hands the FAQ component on unwrapped as this route's default export.
 */
import { FaqScreen } from '@/components/account/FaqScreen';

export default FaqScreen;
