import { Stack } from 'expo-router';

export default function FaqLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
