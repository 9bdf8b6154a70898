import { Stack } from 'expo-router';

export default function ProtectedPagesLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
