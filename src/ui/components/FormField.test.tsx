/*
 * Renders a disabled field in both themes and checks the label colour actually drawn against the
 * theme's surface.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@/test/render';
import { FormField } from './FormField';
import { AppColors } from '../theme/tokens';
import { contrast } from '@/test/contrast';

describe('FormField', () => {
  it.each(['light', 'dark'] as const)(
    'keeps a disabled field’s label readable on its surface in the %s theme',
    async (brightness) => {
      await renderWithApp(<FormField label="Marks (out of 100)" value="" disabled />, { brightness });
      // Throws when nothing matches, so the loop below cannot pass on an empty list.
      const labels = screen.getAllByText('Marks (out of 100)');
      const colours = labels.map((label) => String(StyleSheet.flatten(label.props.style).color));
      for (const colour of colours) {
        // Only a plain six-digit hex colour gets through, so a translucent one fails here before
        // its ratio is worked out.
        expect(colour).toMatch(/^#[0-9A-Fa-f]{6}$/);
        expect(contrast(colour, AppColors[brightness].surface)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});
