// The first screen of a signed-out user without a school: the user types the school code, sees the school's
// address as they type, and continues. The router moves on when the auth controller notifies.
import { useState } from 'react';
import { Platform } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { BuildConfig } from '@/config/buildConfig';
import { isValidSchoolCode, normalizeSchoolCode, schoolHost } from '@/core/schoolHost';
import type { AppLocalizations } from '@/l10n';
import type { AuthController } from '@/state/authController';
import { FormField } from '@/ui/core/FormField';
import { useL10n } from '@/ui/core/l10nContext';
import { buttonContentStyle, useAppTheme } from '@/ui/core/theme';
import { SignedOutPage } from '@/ui/features/signIn/SignedOutPage';

export interface ChooseSchoolScreenProps {
  auth: Pick<AuthController, 'chooseSchool'>;
  config: Pick<BuildConfig, 'baseDomain'>;
  appTitle: string;
}

/** The field's message for the typed text, or null when it is a school code. */
function schoolCodeError(l10n: AppLocalizations, text: string): string | null {
  const code = normalizeSchoolCode(text);
  if (code === '') return l10n.fieldRequired;
  return isValidSchoolCode(code) ? null : l10n.schoolCodeInvalid;
}

export function ChooseSchoolScreen({ auth, config, appTitle }: ChooseSchoolScreenProps) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  const [text, setText] = useState('');
  // Messages appear only once the user has typed or tried to continue.
  const [touched, setTouched] = useState(false);

  const error = touched ? schoolCodeError(l10n, text) : null;
  const code = normalizeSchoolCode(text);
  const hint = isValidSchoolCode(code) ? l10n.schoolAddress(schoolHost(code, config.baseDomain)) : null;

  const onChangeText = (value: string) => {
    setText(value);
    setTouched(true);
  };

  const submit = () => {
    setTouched(true);
    if (schoolCodeError(l10n, text) !== null) return;
    // Not awaited: the router shows the sign-in screen when the controller notifies.
    void auth.chooseSchool(text);
  };

  return (
    <SignedOutPage appTitle={appTitle} heading={l10n.chooseSchoolTitle}>
      <Text variant="bodyLarge" style={{ color: theme.app.colors.text }}>
        {l10n.chooseSchoolIntro}
      </Text>
      <FormField
        label={l10n.schoolCodeLabel}
        value={text}
        onChangeText={onChangeText}
        error={error}
        hint={hint}
        testID="school-code"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        importantForAutofill="no"
        textContentType="none"
        // The visible-password keyboard has no suggestions; it exists on Android only.
        keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <Button mode="contained" onPress={submit} contentStyle={buttonContentStyle}>
        {l10n.continueAction}
      </Button>
    </SignedOutPage>
  );
}
