/*
 * Plays touch drags on a list wrapped by the browser's pull control and counts the refreshes. Each
 * drag sends a start, its moves and an end, which the control hears as they bubble up from the
 * list.
 */
import { act } from 'react';
import { ScrollView, Text } from 'react-native';

import { byTestId, clearPage, showInPage } from '@/test/renderInPage';
import { PullRefresh, pullDistance } from './PullRefresh.web';

afterEach(clearPage);

/** A finger on the list: down at `from`, moved to each of `to`, then lifted. */
async function drag(list: HTMLElement, from: number, ...to: number[]) {
  const touch = (type: string, y: number | null) => {
    const event = new Event(type, { bubbles: true });
    // A plain Event has no touches, so they are added here; a lifted finger leaves an empty list.
    Object.defineProperty(event, 'touches', { value: y === null ? [] : [{ clientY: y }] });
    list.dispatchEvent(event);
  };
  await act(async () => {
    touch('touchstart', from);
    for (const y of to) touch('touchmove', y);
    touch('touchend', null);
  });
}

async function list() {
  const onRefresh = jest.fn();
  await showInPage(
    <ScrollView testID="rows" refreshControl={<PullRefresh refreshing={false} onRefresh={onRefresh} />}>
      <Text>row</Text>
    </ScrollView>,
  );
  return { onRefresh, rows: byTestId('rows')! };
}

describe('pulling a list down by touch in the browser', () => {
  it('refreshes once a drag from the top has gone far enough', async () => {
    const { onRefresh, rows } = await list();
    // Ends at 163, a pull of 63, one pixel short of the 64 needed.
    await drag(rows, 100, 120, 100 + pullDistance - 1);
    expect(onRefresh).not.toHaveBeenCalled();
    // Ends at 174, a pull of 74. The single call counted covers both drags.
    await drag(rows, 100, 130, 100 + pullDistance + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a drag up', [60, 20]],
    ['a drag that starts below the top of the list', null],
  ])('does nothing on %s', async (_case, to) => {
    const { onRefresh, rows } = await list();
    if (to === null) {
      // With the list already scrolled, the start is not taken as a pull, so even 100 pixels down
      // do nothing.
      rows.scrollTop = 50;
      await drag(rows, 100, 200);
    } else await drag(rows, 100, ...to);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
