// A text field in the app's style: outlined on a surface fill, its label floating, with the error or the hint
// below it in small text (error wins). The message is tied to the field (invalid state, description) and
// announced when it comes up. Every form of the app uses it so fields look and read the same.
import { forwardRef, memo, useId, type ComponentProps } from 'react';
import { View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { inputContentStyle, inputOutlineStyle, inputStyle, useAppTheme } from '../theme/theme';

type PaperInputProps = ComponentProps<typeof TextInput>;

export interface FormFieldProps extends Omit<PaperInputProps, 'error' | 'mode' | 'label'> {
  label: string;
  /** Message shown below the field in the error colour; marks the field as in error. */
  error?: string | null;
  /** Text shown below the field while there is no error. */
  hint?: string | null;
}

const MAX_HELPER_LINES = 6;

// Drawn again only when its own props change: a keystroke in one field of a form leaves the others alone.
export const FormField = memo(
  forwardRef<NativeTextInput, FormFieldProps>(function FormField(
    { label, error, hint, style, contentStyle, outlineStyle, testID, disabled, ...input },
    ref,
  ) {
    const theme = useAppTheme();
    const belowId = `${useId()}-below`;
    const below = error ?? hint ?? null;
    // A field that cannot be changed still has to be read: its label and value keep the muted text colour rather
    // than the toolkit's faded one, which falls below a readable contrast.
    const disabledTheme = disabled
      ? { colors: { onSurfaceDisabled: theme.app.colors.textMuted } }
      : undefined;
    return (
      <View>
        <TextInput
          ref={ref}
          mode="outlined"
          label={label}
          accessibilityLabel={label}
          error={error != null}
          aria-invalid={error != null}
          aria-describedby={below != null ? belowId : undefined}
          disabled={disabled}
          theme={disabledTheme}
          outlineColor={theme.app.colors.outline}
          activeOutlineColor={error != null ? theme.app.colors.error : theme.app.colors.primary}
          style={[inputStyle(theme), theme.fonts.bodyMedium, style]}
          contentStyle={[inputContentStyle, contentStyle]}
          outlineStyle={[inputOutlineStyle, outlineStyle]}
          testID={testID}
          {...input}
        />
        {/* Always there, so that a message coming up is announced as it appears. */}
        <View accessibilityLiveRegion="polite" aria-live="polite">
          {below != null ? (
            <HelperText
              type={error != null ? 'error' : 'info'}
              visible
              numberOfLines={MAX_HELPER_LINES}
              nativeID={belowId}
              style={[
                theme.fonts.bodySmall,
                { color: error != null ? theme.app.colors.error : theme.app.colors.textMuted },
              ]}
              testID={testID != null ? `${testID}-helper` : undefined}
            >
              {below}
            </HelperText>
          ) : null}
        </View>
      </View>
    );
  }),
);
