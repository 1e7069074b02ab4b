// The first screen of a signed-out user without a school: the user types the school code, sees the school's
// address as they type, and continues. The router moves on when the auth controller notifies.
import { useLayoutEffect, useRef, useState } from 'react';
import { Platform, type TextInput } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { BuildConfig } from '@/config/buildConfig';
import { isValidSchoolCode, normalizeSchoolCode, schoolHost } from '@/core/schoolHost';
import type { AppLocalizations } from '@/l10n';
import type { AuthController } from '@/state/authController';
import { FormField } from '@/ui/core/FormField';
import { useL10n } from '@/ui/core/l10nContext';
import { carryFocus, predrawnField, releasePredrawn } from '@/ui/core/predrawn';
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
  // On the web the page may have drawn this screen before the app started: what was typed there is kept.
  const [text, setText] = useState(() => predrawnField()?.value ?? '');
  // Messages appear only once the user has typed or tried to continue.
  const [touched, setTouched] = useState(() => text !== '');
  const field = useRef<TextInput>(null);

  const error = touched ? schoolCodeError(l10n, text) : null;
  const code = normalizeSchoolCode(text);
  const hint = isValidSchoolCode(code) ? l10n.schoolAddress(schoolHost(code, config.baseDomain)) : null;

  const onChangeText = (value: string) => {
    setText(value);
    setTouched(true);
  };

  const submit = (value = text) => {
    setTouched(true);
    if (schoolCodeError(l10n, value) !== null) return;
    // Not awaited: the router shows the sign-in screen when the controller notifies.
    void auth.chooseSchool(value);
  };

  // Before the first paint, the pre-drawn screen gives way to this one; whatever was typed since the first
  // render is taken too. The page's field lives outside React, so its state is read here, once.
  useLayoutEffect(() => {
    const left = releasePredrawn();
    if (left === null) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (left.value !== text) onChangeText(left.value);
    carryFocus(left, () => field.current?.focus());
    if (left.submitted) submit(left.value);
    // Once, on the first draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SignedOutPage appTitle={appTitle} heading={l10n.chooseSchoolTitle}>
      <Text variant="bodyLarge" style={{ color: theme.app.colors.text }}>
        {l10n.chooseSchoolIntro}
      </Text>
      <FormField
        ref={field}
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
        onSubmitEditing={() => submit()}
      />
      <Button mode="contained" onPress={() => submit()} contentStyle={buttonContentStyle}>
        {l10n.continueAction}
      </Button>
    </SignedOutPage>
  );
}
