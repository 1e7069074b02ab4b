// The first screen of a signed-out user without a school: the user types the school code, sees the school's
// address as they type, and continues; a code that names no school is refused here. The language can be chosen
// before anything else. The router moves on when the auth controller notifies.
import { useLayoutEffect, useRef, useState } from 'react';
import { Platform, type TextInput } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { BuildConfig } from '@/config/buildConfig';
import { isValidSchoolCode, normalizeSchoolCode, schoolHost } from '@/core/schoolHost';
import { ApiException, describeError } from '@/data/api/apiException';
import type { AppLocalizations } from '@/l10n';
import type { AuthController } from '@/state/authController';
import type { SettingsController } from '@/state/settingsController';
import { FormField } from '@/ui/components/FormField';
import { LanguageChoice } from '@/ui/components/LanguageChoice';
import { useL10n } from '@/ui/hooks/l10nContext';
import { Spinner } from '@/ui/components/Spinner';
import { useMountedRef } from '@/ui/hooks/useMountedRef';
import { carryFocus, predrawnField, releasePredrawn } from '@/ui/web/predrawn';
import { buttonContentStyle, useAppTheme } from '@/ui/theme/theme';
import { SignedOutScaffold } from '@/ui/features/signIn/SignedOutScaffold';

export interface ChooseSchoolScreenProps {
  auth: Pick<AuthController, 'chooseSchool'>;
  config: Pick<BuildConfig, 'baseDomain'>;
  settings: Pick<SettingsController, 'language' | 'setLocale'>;
  appTitle: string;
}

/** A code the school refused, with its refusal, shown while that code is typed. */
interface Refused {
  code: string;
  error: ApiException;
}

/** The field's message for the typed text, or null when it is a school code. */
function schoolCodeError(l10n: AppLocalizations, text: string): string | null {
  const code = normalizeSchoolCode(text);
  if (code === '') return l10n.fieldRequired;
  return isValidSchoolCode(code) ? null : l10n.schoolCodeInvalid;
}

export function ChooseSchoolScreen({ auth, config, settings, appTitle }: ChooseSchoolScreenProps) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  // On the web the page may have drawn this screen before the app started: what was typed there is kept.
  const [text, setText] = useState(() => predrawnField()?.value ?? '');
  // Messages appear only once the user has typed or tried to continue.
  const [touched, setTouched] = useState(() => text !== '');
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState<Refused | null>(null);
  // The ref stops a second press in the same frame; state updates land after it.
  const busyRef = useRef(false);
  const mounted = useMountedRef();
  const field = useRef<TextInput>(null);

  const code = normalizeSchoolCode(text);
  const error = touched
    ? (schoolCodeError(l10n, text) ??
      (refused !== null && refused.code === code ? describeError(l10n, refused.error, true) : null))
    : null;
  const hint = isValidSchoolCode(code) ? l10n.schoolAddress(schoolHost(code, config.baseDomain)) : null;

  const onChangeText = (value: string) => {
    setText(value);
    setTouched(true);
  };

  const submit = async (value = text) => {
    if (busyRef.current) return;
    setTouched(true);
    if (schoolCodeError(l10n, value) !== null) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // On success the router shows the sign-in screen when the controller notifies.
      await auth.chooseSchool(value);
    } catch (failure) {
      // Only a school's refusal stays here; the controller has chosen the code on any other failure.
      if (failure instanceof ApiException && mounted.current)
        setRefused({ code: normalizeSchoolCode(value), error: failure });
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Before the first paint, the pre-drawn screen gives way to this one; whatever was typed since the first
  // render is taken too. The page's field lives outside React, so its state is read here, once.
  useLayoutEffect(() => {
    const left = releasePredrawn();
    if (left === null) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (left.value !== text) onChangeText(left.value);
    carryFocus(left, () => field.current?.focus());
    if (left.language !== null && left.language !== settings.language) void settings.setLocale(left.language);
    if (left.submitted) void submit(left.value);
    // Once, on the first draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SignedOutScaffold appTitle={appTitle} heading={l10n.chooseSchoolTitle}>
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
        onSubmitEditing={() => void submit()}
      />
      <Button
        mode="contained"
        onPress={() => void submit()}
        disabled={busy}
        contentStyle={buttonContentStyle}
        accessibilityLabel={l10n.continueAction}
        testID="choose-school-continue"
      >
        {busy ? <Spinner size={20} color={theme.colors.onSurfaceDisabled} /> : l10n.continueAction}
      </Button>
      <LanguageChoice settings={settings} />
    </SignedOutScaffold>
  );
}
