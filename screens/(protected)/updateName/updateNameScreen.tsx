/*
 * Makes the `UpdateNameScreen` component the page at this route.
 */
import { UpdateNameScreen } from '@/components/account/UpdateNameScreen';

export default UpdateNameScreen;
