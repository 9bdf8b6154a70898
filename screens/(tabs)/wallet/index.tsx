/*
 * Makes the `WalletScreen` component the page of this tab.
 */
import { WalletScreen } from '@/components/wallet/WalletScreen';

export default WalletScreen;
