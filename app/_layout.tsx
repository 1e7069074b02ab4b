/*
 * Wraps the current route in KelvoraRoot, which receives startApp as its start function.
 */
import { Slot } from 'expo-router';

import { startApp } from '@/startApp';
import { KelvoraRoot } from '@/ui/root/KelvoraRoot';

export default function RootLayout() {
  return (
    <KelvoraRoot start={startApp}>
      <Slot />
    </KelvoraRoot>
  );
}
