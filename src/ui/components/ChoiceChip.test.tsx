/*
 * Draws every entry of `statusChoices` as a chosen chip, once in each theme, and reads the drawn
 * styles back to compare colours. The status serves as label and test id alike, so one value finds
 * both a chip's box and its text.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AttendanceStatus } from '@/domain/teacher/attendance';
import { contrast } from '@/test/contrast';
import { renderWithApp } from '@/test/render';
import { statusChoices } from '@/ui/features/teacher/attendance/statusChoices';
import { ChoiceChip } from './ChoiceChip';
import { AppColors } from '../theme/tokens';

const ignore = () => undefined;

describe('ChoiceChip', () => {
  it.each(['light', 'dark'] as const)(
    'fills a chosen "Absent" in its own colour, apart from "Present", readable in the %s theme',
    async (brightness) => {
      await renderWithApp(
        <>
          {statusChoices.map((choice) => (
            <ChoiceChip
              key={choice.status}
              label={choice.status}
              icon={choice.icon}
              selected
              alert={choice.alert}
              onPress={ignore}
              testID={choice.status}
            />
          ))}
        </>,
        { brightness },
      );
      // The chip's style is a nested array in which later entries win; flattening gives the colour
      // that results.
      const fill = (status: AttendanceStatus) =>
        String(StyleSheet.flatten(screen.getByTestId(status).props.style).backgroundColor);
      const labelColour = (status: AttendanceStatus) =>
        String(StyleSheet.flatten(screen.getByText(status).props.style).color);
      expect(fill(AttendanceStatus.absent)).not.toBe(fill(AttendanceStatus.present));
      expect(fill(AttendanceStatus.absent)).toBe(AppColors[brightness].error);
      // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
      for (const status of [AttendanceStatus.present, AttendanceStatus.absent])
        expect(contrast(labelColour(status), fill(status))).toBeGreaterThanOrEqual(4.5);
    },
  );
});
