/*
 * Makes the `HistoryScreen` component the page of this tab.
 */
import { HistoryScreen } from '@/components/history/HistoryScreen';

export default HistoryScreen;
