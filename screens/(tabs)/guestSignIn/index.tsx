/*
 * Makes the `GuestSignInTab` component the page of this tab.
 */
import { GuestSignInTab } from '@/components/account/GuestSignInTab';

export default GuestSignInTab;
