import { Slot } from 'expo-router';

import { startApp } from '../src/startApp';
import { KelvoraRoot } from '../src/ui/app/KelvoraRoot';

export default function RootLayout() {
  return (
    <KelvoraRoot start={startApp}>
      <Slot />
    </KelvoraRoot>
  );
}
