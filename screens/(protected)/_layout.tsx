/*
 * Mounts the protected stack only once the sign-in gate lets the customer through.
 */
import { Redirect, Stack } from 'expo-router';
import { LoadingScreen } from '@/components/widgets/LoadingScreen';
import { stackScreenOptions } from '@/foundation/direction';
import { useSignInGate } from '@/components/root/useSignInGate';

/**
 * Each name must match a route file's path under this folder; the entry only sets options, here
 * hiding the header.
 */
const SCREENS = [
  'chargingStationDetail/[id]',
  'chargerListingview/index',
  'editProfile/editProfileScreen',
  'search/searchScreen',
  'transaction/[id]',
  'PaymentFailed',
  'requestDataDeletion',
  'paymentHistory/PaymentHistory',
  'manageCards/manageCardsScreen',
  'qr/index',
  'chargingSummary/chargerId',
  'search/fullSearchScreen',
];

/** The sign-in gate: these screens need a signed-in customer or a stored session token. */
export default function ProtectedPagesLayout() {
  const gate = useSignInGate();
  // An undecided gate shows a loading screen, because redirecting now could send a signed-in
  // customer to the sign-in page.
  if (gate === 'checking') return <LoadingScreen message="Loading..." showGradient={false} />;
  if (gate === 'denied') return <Redirect href="/auth/signinScreen" />;
  return (
    <Stack screenOptions={stackScreenOptions()}>
      {SCREENS.map((name) => (
        <Stack.Screen key={name} name={name} options={{ headerShown: false }} />
      ))}
    </Stack>
  );
}
