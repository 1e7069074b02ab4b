// The calendar in which a day is picked: a modal dialog with one month as a grid of days, the month before and
// after, and "Cancel". Days outside [min, max] cannot be picked. It works by touch, and by keyboard on the web:
// the arrow keys move a day or a week, Page Up and Page Down a month, Home and End to the start and end of the
// week, Enter or Space picks, Escape closes, and the focus goes back to the button that opened it. Every number
// is in the language's digits; every day is read out with its full date, and the chosen day as selected.
import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, Text } from 'react-native-paper';

import { addDays, addMonths, clampDay, monthWeeks, parseIsoDay, weekdayOf } from '@/core/calendarDays';
import type { Formats } from '@/core/formats';
import { AppDialog } from './AppDialog';
import { useL10n } from '../hooks/l10nContext';
import { buttonContentStyle, iconButtonStyle, mutedTextColor, useAppTheme } from '../theme/theme';
import { minTapTarget } from '../theme/tokens';

export interface DatePickerDialogProps {
  /** Heading of the dialog: which day is picked. */
  title: string;
  /** The day it opens on, YYYY-MM-DD. */
  value: string;
  min: string;
  max: string;
  formats: Formats;
  onPick: (day: string) => void;
  onDismiss: () => void;
}

/** The key moves of the grid: where the focused day goes, or null for a key the grid does not use. */
export function movedDay(day: string, key: string): string | null {
  switch (key) {
    case 'ArrowLeft':
      return addDays(day, -1);
    case 'ArrowRight':
      return addDays(day, 1);
    case 'ArrowUp':
      return addDays(day, -7);
    case 'ArrowDown':
      return addDays(day, 7);
    case 'PageUp':
      return addMonths(day, -1);
    case 'PageDown':
      return addMonths(day, 1);
    case 'Home':
      return addDays(day, -weekdayOf(day));
    case 'End':
      return addDays(day, 6 - weekdayOf(day));
    default:
      return null;
  }
}

const monthOf = (day: string) => day.slice(0, 7);

// The month is a grid of days for a screen reader, which then reads the chosen day as selected; the phones'
// view types do not list the cell's role, which the web views pass on as it is.
const gridCell = { role: 'gridcell' } as object;

type Focusable = { focus?: () => void };

export function DatePickerDialog({
  title,
  value,
  min,
  max,
  formats,
  onPick,
  onDismiss,
}: DatePickerDialogProps) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  const [focused, setFocused] = useState(() => clampDay(value, min, max));
  const id = useId();
  const latest = useRef<{
    focused: string;
    goTo?: (day: string, focus: boolean) => void;
    onPick: (day: string) => void;
  }>({
    focused,
    onPick,
  });
  // Set by a key move, so that focus follows it once the day is drawn.
  const moveFocus = useRef(Platform.OS === 'web');
  const cells = useRef(new Map<string, Focusable>());
  const shown = parseIsoDay(focused) ?? parseIsoDay(min)!;
  const weeks = useMemo(() => monthWeeks(shown.year, shown.month), [shown.year, shown.month]);

  useEffect(() => {
    if (!moveFocus.current) return;
    moveFocus.current = false;
    const day = focused;
    // After the dialog's own opening focus, which a slow phone may give only once the dialog is drawn: tried
    // again for a moment until the day has it.
    let tries = 0;
    let timer: ReturnType<typeof setTimeout>;
    const focusDay = () => {
      const cell = cells.current.get(day);
      cell?.focus?.();
      const has = typeof document === 'undefined' || (cell !== undefined && document.activeElement === cell);
      if (!has && ++tries < 12) timer = setTimeout(focusDay, 50);
    };
    timer = setTimeout(focusDay, 0);
    return () => clearTimeout(timer);
  }, [focused]);

  const goTo = useCallback(
    (day: string, focus: boolean) => {
      const next = clampDay(day, min, max);
      moveFocus.current = focus && Platform.OS === 'web';
      // A second key before the next drawing moves on from here.
      latest.current.focused = next;
      setFocused(next);
    },
    [min, max],
  );

  // The keys move the day wherever the focus is in the dialog, also before it has reached the grid.
  useLayoutEffect(() => {
    latest.current = { focused, goTo, onPick };
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') {
        // On the dialog's other buttons (month before and after, Cancel) the key is theirs; a button behind the
        // dialog, where the focus can fall when the month's days are redrawn, never gets it.
        const target = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
        const testId = target?.getAttribute('data-testid') ?? '';
        const inDialog = target?.closest('[data-testid="date-picker"]') != null;
        if (target !== null && inDialog && !testId.startsWith('date-picker-day-')) return;
        event.preventDefault();
        event.stopPropagation();
        latest.current.onPick(latest.current.focused);
        return;
      }
      const next = movedDay(latest.current.focused, event.key);
      if (next === null) return;
      event.preventDefault();
      latest.current.goTo?.(next, true);
    };
    // Captured, so that the dialog has the keys before any button they were pressed on.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, []);

  const canGoBack = monthOf(focused) > monthOf(min);
  const canGoOn = monthOf(focused) < monthOf(max);
  const weekdays = [0, 1, 2, 3, 4, 5, 6].map((d) => formats.weekdayName(d, true));
  const muted = mutedTextColor(theme);

  return (
    <Portal>
      <AppDialog
        onDismiss={onDismiss}
        closeLabel={l10n.backdropCloseDialog}
        labelledBy={`${id}-title`}
        // The day takes the focus itself, once it is drawn.
        focus={{ initial: 'none' }}
        style={styles.dialog}
        testID="date-picker"
      >
        <Dialog.Title accessibilityRole="header" aria-level={2} nativeID={`${id}-title`}>
          {title}
        </Dialog.Title>
        <Dialog.Content style={styles.content}>
          <View style={styles.monthRow}>
            <IconButton
              icon="chevron-left"
              onPress={() => goTo(addMonths(focused, -1), false)}
              disabled={!canGoBack}
              accessibilityLabel={l10n.datePickerPrevious}
              style={iconButtonStyle}
              testID="date-picker-previous"
            />
            <Text
              variant="titleMedium"
              accessibilityLiveRegion="polite"
              nativeID={`${id}-month`}
              testID="date-picker-month"
            >
              {formats.monthYear(shown.year, shown.month)}
            </Text>
            <IconButton
              icon="chevron-right"
              onPress={() => goTo(addMonths(focused, 1), false)}
              disabled={!canGoOn}
              accessibilityLabel={l10n.datePickerNext}
              style={iconButtonStyle}
              testID="date-picker-next"
            />
          </View>
          <View
            style={styles.week}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            {weekdays.map((name, i) => (
              <Text key={i} variant="labelSmall" style={[styles.weekday, { color: muted }]}>
                {name}
              </Text>
            ))}
          </View>
          <View role="grid" aria-labelledby={`${id}-month`}>
            {weeks.map((week, w) => (
              <View key={w} role="row" style={styles.week}>
                {week.map((day, d) => {
                  if (day === null) return <View key={d} {...gridCell} style={styles.cell} />;
                  const open = day >= min && day <= max;
                  const selected = day === value;
                  const label = formats.date(day);
                  return (
                    <Pressable
                      key={d}
                      ref={(node) => {
                        if (node) cells.current.set(day, node as Focusable);
                        else cells.current.delete(day);
                      }}
                      onPress={() => onPick(day)}
                      onFocus={() => {
                        if (day !== focused && open) setFocused(day);
                      }}
                      disabled={!open}
                      tabIndex={day === focused ? 0 : -1}
                      {...gridCell}
                      aria-label={open ? label : l10n.datePickerUnavailable(label)}
                      aria-selected={selected}
                      aria-disabled={!open}
                      style={[
                        styles.cell,
                        styles.day,
                        selected && { backgroundColor: theme.colors.primary },
                        day === focused && !selected && { borderColor: theme.colors.primary, borderWidth: 2 },
                      ]}
                      testID={`date-picker-day-${day}`}
                    >
                      <Text
                        variant="bodyMedium"
                        style={{
                          color: selected ? theme.colors.onPrimary : open ? theme.colors.onSurface : muted,
                          opacity: open ? 1 : 0.5,
                        }}
                      >
                        {formats.number(Number(day.slice(8)), { grouping: false, maxFraction: 0 })}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            onPress={onDismiss}
            contentStyle={buttonContentStyle}
            testID="date-picker-cancel"
          >
            {l10n.dialogCancel}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 400, width: '92%', alignSelf: 'center' },
  content: { paddingHorizontal: 12 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: 4 },
  cell: { flex: 1, minHeight: minTapTarget, margin: 1 },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: minTapTarget / 2 },
});
