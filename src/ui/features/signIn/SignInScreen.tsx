// The sign-in screen of a chosen school: login and password, a notice for an ended session or a failed
// attempt, and the way back to choosing a school. On success the router replaces it; it never navigates.
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { describeError } from '@/data/api/apiException';
import { displayNameOf } from '@/domain/shared';
import type { AuthController } from '@/state/authController';
import { FormField } from '@/ui/components/FormField';
import { useL10n } from '@/ui/hooks/l10nContext';
import { Spinner } from '@/ui/components/Spinner';
import { useMountedRef } from '@/ui/hooks/useMountedRef';
import { useListenable } from '@/ui/hooks/useListenable';
import {
  buttonContentStyle,
  iconButtonStyle,
  noticeBoxStyle,
  noticeTextStyle,
  useAppTheme,
} from '@/ui/theme/theme';
import { SignedOutScaffold } from './SignedOutScaffold';

export interface SignInScreenProps {
  /**
   * The screen reads five of these members directly; version and subscribe are there for
   * useListenable.
   */
  auth: Pick<
    AuthController,
    'signIn' | 'changeSchool' | 'schoolCode' | 'schoolCard' | 'sessionExpired' | 'version' | 'subscribe'
  >;
  appTitle: string;
}

/**
 * Null means the field has no error; a string is the message shown at the field.
 */
interface FieldErrors {
  login: string | null;
  password: string | null;
}

const NO_ERRORS: FieldErrors = { login: null, password: null };

export function SignInScreen({ auth, appTitle }: SignInScreenProps) {
  // The result is not needed. The call makes the screen render again on auth notices, so the
  // school card and the ended-session notice stay current.
  useListenable(auth);
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [obscured, setObscured] = useState(true);
  const [busy, setBusy] = useState(false);
  // The last failed attempt; a failure that is no ApiException still shows, as the catch-all text.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  // Set at submit only: the form is validated when it is sent, not while typing.
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(NO_ERRORS);
  // Lets the "next" key of the login field move the focus to the password.
  const passwordRef = useRef<NativeTextInput>(null);
  // State updates land after the press; the ref stops a second press in the same frame.
  const busyRef = useRef(false);
  const mounted = useMountedRef();

  // A failed attempt takes precedence over an ended session. When a new attempt clears the
  // failure, the ended-session text returns if that flag is still set.
  const notice =
    failure !== null
      ? describeError(l10n, failure.error, true)
      : auth.sessionExpired
        ? l10n.sessionEnded
        : null;

  // iOS has no live regions; announce the notice when it comes up or changes.
  useEffect(() => {
    // Limited to iOS because the live region on the notice box serves the other platforms, where a
    // second announcement would repeat the text. The effect depends on the text alone, so typing
    // in a field does not announce it again.
    if (notice !== null && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(notice);
  }, [notice]);

  // Validates, then signs in once. Both the button and the keyboard's "go" key end up here, so the
  // guard against a second run sits in this function and not just in the button's disabled state.
  const submit = async () => {
    if (busyRef.current) return;
    const errors: FieldErrors = {
      login: login.trim() === '' ? l10n.fieldRequired : null,
      password: password === '' ? l10n.fieldRequired : null,
    };
    // Set even when both are null, which removes the messages of an earlier submit.
    setFieldErrors(errors);
    if (errors.login !== null || errors.password !== null) return;
    // Set before the await and after validation, so a rejected form does not block the next press.
    busyRef.current = true;
    setBusy(true);
    setFailure(null);
    try {
      await auth.signIn(login, password);
    } catch (error) {
      // The screen may be gone by the time the attempt ends, and then there is no state to update.
      // The error is wrapped in an object so that even a thrown null or undefined counts as a
      // failure.
      if (mounted.current) setFailure({ error });
    } finally {
      // Released after success and failure alike; otherwise one failed attempt would block both
      // signing in and changing the school.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const changeSchool = () => {
    // The school must not change while an attempt for it is still running. The ref covers the
    // moment before the disabled state is drawn.
    if (busyRef.current) return;
    void auth.changeSchool();
  };

  return (
    <SignedOutScaffold appTitle={appTitle} heading={l10n.signInTitle}>
      {auth.schoolCard !== null ? (
        <Text variant="titleMedium" style={{ color: theme.app.colors.text }} testID="sign-in-school">
          {displayNameOf(language, auth.schoolCard.name, auth.schoolCard.nameBn)}
        </Text>
      ) : null}
      <Text variant="bodyLarge" style={{ color: theme.app.colors.text }}>
        {l10n.signInTo(auth.schoolCode ?? '')}
      </Text>
      {notice !== null ? (
        <View
          style={noticeBoxStyle(theme)}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          role="alert"
          testID="sign-in-notice"
        >
          <Text variant="bodyMedium" style={noticeTextStyle(theme)}>
            {notice}
          </Text>
        </View>
      ) : null}
      <FormField
        label={l10n.loginLabel}
        value={login}
        onChangeText={setLogin}
        error={fieldErrors.login}
        testID="sign-in-login"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="username"
        textContentType="username"
        importantForAutofill="yes"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <FormField
        ref={passwordRef}
        label={l10n.passwordLabel}
        value={password}
        onChangeText={setPassword}
        error={fieldErrors.password}
        testID="sign-in-password"
        secureTextEntry={obscured}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="current-password"
        textContentType="password"
        importantForAutofill="yes"
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
        right={
          <TextInput.Icon
            icon={obscured ? 'eye' : 'eye-off'}
            onPress={() => setObscured((value) => !value)}
            forceTextInputFocus={false}
            accessibilityLabel={obscured ? l10n.showPassword : l10n.hidePassword}
            accessibilityRole="button"
            style={iconButtonStyle}
          />
        }
      />
      <Button
        mode="contained"
        onPress={() => void submit()}
        disabled={busy}
        contentStyle={buttonContentStyle}
        accessibilityLabel={l10n.signInAction}
        testID="sign-in-submit"
      >
        {busy ? <Spinner size={20} color={theme.colors.onSurfaceDisabled} /> : l10n.signInAction}
      </Button>
      <Button mode="text" onPress={changeSchool} disabled={busy} contentStyle={buttonContentStyle}>
        {l10n.changeSchool}
      </Button>
    </SignedOutScaffold>
  );
}
