import { Stack } from 'expo-router';

export default function PrivacyPolicyLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
