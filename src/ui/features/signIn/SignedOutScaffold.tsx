// The frame of the signed-out screens: one scrollable column, centred and at most 480 wide, with the app title
// in small muted text above a heading that screen readers announce as such.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formColumnStyle, mutedTextColor, useAppTheme } from '@/ui/theme/theme';

export interface SignedOutScaffoldProps {
  appTitle: string;
  heading: string;
  children: ReactNode;
}

export function SignedOutScaffold({ appTitle, heading, children }: SignedOutScaffoldProps) {
  const theme = useAppTheme();
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: theme.colors.background }}
      contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}
      keyboardShouldPersistTaps="handled"
    >
      <View style={formColumnStyle} role="main">
        <Text variant="bodySmall" style={{ color: mutedTextColor(theme) }}>
          {appTitle}
        </Text>
        <Text variant="headlineMedium" accessibilityRole="header" style={{ color: theme.app.colors.text }}>
          {heading}
        </Text>
        {children}
      </View>
    </ScrollView>
  );
}
