/*
 * Makes the account's `ProfileScreen` the page of this tab.
 */
import { ProfileScreen } from '@/components/account/ProfileScreen';

export default ProfileScreen;
