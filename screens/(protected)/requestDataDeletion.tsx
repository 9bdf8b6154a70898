/*
 * Makes the `RequestDataDeletion` component the page at this route.
 */
import { RequestDataDeletion } from '@/components/account/RequestDataDeletion';

export default RequestDataDeletion;
