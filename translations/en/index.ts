// Every English table, by namespace.
import { common } from './common';
import { onboarding } from './onboarding';
import { auth } from './auth';
import { manageVehicles } from './manageVehicles';
import { home } from './home';
import { chargingStationDetail } from './chargingStationDetail';
import { startCharging } from './startCharging';
import { chargingHistory } from './chargingHistory';
import { profile } from './profile';
import { transaction } from './transaction';
import { search } from './search';
import { manageCards } from './manageCards';
import { help } from './help';
import { reservations } from './reservations';
import { paymentHistory } from './paymentHistory';
import { dataDeletion } from './dataDeletion';
import { chargingSummary } from './chargingSummary';

/**
 * Property names must equal the entries of NAMESPACES, in the same order, because the table test
 * compares the key lists unsorted. The i18next backend picks a table by that name and turns an
 * absent one into an empty table, so English look-ups there would show the bundled Persian text.
 * Key checking also derives from this object's type.
 */
export const en = {
  common,
  onboarding,
  auth,
  manageVehicles,
  home,
  chargingStationDetail,
  startCharging,
  chargingHistory,
  profile,
  transaction,
  search,
  manageCards,
  help,
  reservations,
  paymentHistory,
  dataDeletion,
  chargingSummary,
};
