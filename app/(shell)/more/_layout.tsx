/*
 * Stacks the pages under more, headers hidden, in the shell's shared screen layout.
 */
import { Stack } from 'expo-router';

import { shellScreenLayout } from '@/ui/features/home/shellScreenLayout';

export default function MoreBranch() {
  return <Stack screenOptions={{ headerShown: false }} screenLayout={shellScreenLayout} />;
}
