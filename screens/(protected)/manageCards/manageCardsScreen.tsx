import { Redirect } from 'expo-router';

/** Cards are not kept in the app: the old address leads to the profile tab. */
export default function ManageCardsScreen() {
  return <Redirect href="/(tabs)/profile/ProfileScreen" />;
}
