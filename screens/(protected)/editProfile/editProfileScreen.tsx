/*
 * Makes the `EditProfile` component the page at this route.
 */
import { EditProfile } from '@/components/account/EditProfile';

export default EditProfile;
