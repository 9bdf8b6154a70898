import { Stack } from 'expo-router';

export default function HelpLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
