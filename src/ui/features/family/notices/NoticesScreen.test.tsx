import { screen, waitFor } from '@testing-library/react-native';

import { Formats } from '@/core/formats';
import type { Board } from '@/domain/family/board';
import { renderWithApp } from '@/test/render';
import { NoticesBody } from './NoticesScreen';

const notice = (id: number) => ({
  id,
  title: `Notice ${id}`,
  body: 'Bring a notebook.',
  audience: 'Class 8',
  isPinned: id % 50 === 10,
  expiresOn: null,
  at: '2026-12-01T04:00:00Z',
});

describe('a long board', () => {
  it('draws every notice in the school’s order, then the events', async () => {
    const board: Board = {
      notices: Array.from({ length: 60 }, (_, i) => notice(i + 1)),
      events: [
        {
          id: 900,
          title: 'Victory Day',
          description: null,
          kind: 'holiday',
          startsOn: '2026-12-16',
          endsOn: '2026-12-16',
          audience: 'All',
        },
      ],
    };
    await renderWithApp(<NoticesBody board={board} formats={new Formats('en', 'BDT', 'UTC')} />);
    await waitFor(() => expect(screen.getByTestId('event-900')).toBeOnTheScreen(), { timeout: 5000 });
    expect(screen.queryAllByTestId(/^notice-/).map((n) => n.props.testID)).toEqual(
      board.notices.map((n) => `notice-${n.id}`),
    );
  });
});
