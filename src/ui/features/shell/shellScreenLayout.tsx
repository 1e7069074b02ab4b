// The layout of every screen of the shell's navigators: inert while it is not the screen on show.
import type { ReactElement } from 'react';

import { InertWhenHidden } from '@/ui/components/InertWhenHidden';
import { useIsFocused } from '@/ui/navigation/router';

function ShellScreen({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  return <InertWhenHidden hidden={!focused}>{children}</InertWhenHidden>;
}

export const shellScreenLayout = ({ children }: { children: ReactElement }) => (
  <ShellScreen>{children}</ShellScreen>
);
