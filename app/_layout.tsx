/*
 * Wraps the routes in KelvoraRoot, which receives startApp; Slot renders the matched route.
 */
import { Slot } from 'expo-router';

import { startApp } from '@/startApp';
import { KelvoraRoot } from '@/ui/app/KelvoraRoot';

export default function RootLayout() {
  return (
    <KelvoraRoot start={startApp}>
      <Slot />
    </KelvoraRoot>
  );
}
