import { Stack } from 'expo-router';

export default function TermsAndConditionsLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
