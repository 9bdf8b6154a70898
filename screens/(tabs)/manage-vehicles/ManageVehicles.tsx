/*
 * Makes the `ManageVehicles` component the page of this tab.
 */
import { ManageVehicles } from '@/components/account/ManageVehicles';

export default ManageVehicles;
