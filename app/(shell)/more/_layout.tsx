import { Stack } from 'expo-router';

export default function MoreBranch() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
