// A text field in the app's style: outlined on a surface fill, its label floating, with the error or the hint
// below it in small text (error wins). Every form of the app uses it so fields look and read the same.
import { forwardRef, type ComponentProps } from 'react';
import { View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { inputContentStyle, inputOutlineStyle, inputStyle, useAppTheme } from './theme';

type PaperInputProps = ComponentProps<typeof TextInput>;

export interface FormFieldProps extends Omit<PaperInputProps, 'error' | 'mode' | 'label'> {
  label: string;
  /** Message shown below the field in the error colour; marks the field as in error. */
  error?: string | null;
  /** Text shown below the field while there is no error. */
  hint?: string | null;
}

const MAX_HELPER_LINES = 6;

export const FormField = forwardRef<NativeTextInput, FormFieldProps>(function FormField(
  { label, error, hint, style, contentStyle, outlineStyle, testID, ...input },
  ref,
) {
  const theme = useAppTheme();
  const below = error ?? hint ?? null;
  return (
    <View>
      <TextInput
        ref={ref}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        error={error != null}
        outlineColor={theme.app.colors.outline}
        activeOutlineColor={error != null ? theme.app.colors.error : theme.app.colors.primary}
        style={[inputStyle(theme), theme.fonts.bodyMedium, style]}
        contentStyle={[inputContentStyle, contentStyle]}
        outlineStyle={[inputOutlineStyle, outlineStyle]}
        testID={testID}
        {...input}
      />
      {below != null ? (
        <HelperText
          type={error != null ? 'error' : 'info'}
          visible
          numberOfLines={MAX_HELPER_LINES}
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
  );
});
