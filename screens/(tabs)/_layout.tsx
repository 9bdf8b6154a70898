import { Tabs } from 'expo-router';

/** The tab shell; the guest and signed-in tab sets land with the shell work. */
export default function TabLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="home/homeScreen" />
      <Tabs.Screen name="guestSignIn/index" />
      <Tabs.Screen name="manage-vehicles/ManageVehicles" />
      <Tabs.Screen name="chargingHistory/history" />
      <Tabs.Screen name="wallet/index" />
      <Tabs.Screen name="profile/ProfileScreen" />
    </Tabs>
  );
}
