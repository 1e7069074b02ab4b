// The attendance sheets of the day's lessons, read for their cards on Today through the ordinary cached reads:
// from the school when it answers, else the copy the day's read-ahead saved. Read again with each new day record
// and after each delivery of the outbox, so a delivered save shows as taken.
import { useEffect, useState } from 'react';

import type { TeacherRepository } from '@/data/repositories/teacherRepository';
import type { AttendanceSheet } from '@/domain/teacher/attendance';
import type { TeacherToday } from '@/domain/teacher/today';
import { type LessonSheet, lessonSheetKey } from './lessonAttendance';

export type LessonSheetReads = ReadonlyMap<string, AttendanceSheet>;

export function useLessonSheets(
  repository: Pick<TeacherRepository, 'attendanceSheet'>,
  today: TeacherToday,
  sheets: readonly LessonSheet[],
  /** Changes whenever the outbox has delivered a save. */
  delivered: number,
): LessonSheetReads {
  const [reads, setReads] = useState<LessonSheetReads>(new Map());
  const wanted = sheets.map(lessonSheetKey).join(',');
  useEffect(() => {
    let live = true;
    const unique = new Map(sheets.map((s) => [lessonSheetKey(s), s]));
    void Promise.all(
      [...unique].map(async ([key, s]) => {
        try {
          const read = await repository.attendanceSheet(s.classId, null, s.period, s.section);
          return [key, read.data] as const;
        } catch {
          // Not readable now (no copy, or not this teacher's): the card says nothing about it.
          return null;
        }
      }),
    ).then((found) => {
      if (live) setReads(new Map(found.filter((entry) => entry !== null)));
    });
    return () => {
      live = false;
    };
    // The sheets follow from the day record and its keys; a new record or a delivery reads them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [repository, today, wanted, delivered]);
  return reads;
}
