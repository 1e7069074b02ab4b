// The sheet's marks as each row reads them: a row follows its own student's mark, so a tap draws the row it
// changed and the list leaves every other drawn row alone, however many the list keeps drawn.
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { AttendanceMark } from '@/domain/teacher/attendance';
import type { Marks } from './attendanceEditing';

export class MarksFeed {
  private readonly listeners = new Set<() => void>();

  constructor(private current: Marks) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Every mark of the latest render. */
  readonly all = (): Marks => this.current;

  markOf(id: number): AttendanceMark | null {
    return this.current.get(id) ?? null;
  }

  publish(marks: Marks) {
    if (marks === this.current) return;
    this.current = marks;
    for (const listener of [...this.listeners]) listener();
  }
}

/** One feed for the editor's life, carrying the marks of its latest render. */
export function useMarksFeed(marks: Marks): MarksFeed {
  const [feed] = useState(() => new MarksFeed(marks));
  // Before the browser paints, so a tapped chip shows chosen in the frame of the tap.
  useLayoutEffect(() => feed.publish(marks), [feed, marks]);
  return feed;
}

/** A student's mark in the feed; the row draws again only when it changes. */
export function useMarkOf(feed: MarksFeed, id: number): AttendanceMark | null {
  return useSyncExternalStore(feed.subscribe, () => feed.markOf(id));
}

/** Every mark in the feed, for a view of the whole sheet (its counts) that draws again on each change. */
export function useAllMarks(feed: MarksFeed): Marks {
  return useSyncExternalStore(feed.subscribe, feed.all);
}
