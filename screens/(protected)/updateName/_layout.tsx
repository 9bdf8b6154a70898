import { Stack } from 'expo-router';

export default function UpdateNameLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
