import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@/test/render';
import { FormField } from './FormField';
import { AppColors } from '../theme/tokens';

/** The contrast ratio of two opaque "#RRGGBB" colours, by the relative luminance of each. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('FormField', () => {
  it.each(['light', 'dark'] as const)(
    'keeps a disabled field’s label readable on its surface in the %s theme',
    async (brightness) => {
      await renderWithApp(<FormField label="Marks (out of 100)" value="" disabled />, { brightness });
      const labels = screen.getAllByText('Marks (out of 100)');
      const colours = labels.map((label) => String(StyleSheet.flatten(label.props.style).color));
      for (const colour of colours) {
        expect(colour).toMatch(/^#[0-9A-Fa-f]{6}$/);
        expect(contrast(colour, AppColors[brightness].surface)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});
