// What the screens of the teacher's day (Today, the attendance list) use of the teacher services.
import type { TeacherRepository } from '@/data/repositories/teacherRepository';
import type { TeacherPageServices } from './shared/outboxPage';
import type { OutboxViewServices } from './shared/OutboxCard';

export type DayServices = TeacherPageServices<Pick<TeacherRepository, 'today'>> & OutboxViewServices;
