// What every teacher screen is given: the shared services of the teacher app, made once at start.
import type { HttpTeacherApi } from '@/data/repositories/teacherApi';
import type { TeacherRepository } from '@/data/repositories/teacherRepository';
import type { AuthController } from './authController';
import type { DayReadyController } from './dayReadyController';
import type { OutboxController } from './outboxController';

export interface TeacherServices {
  readonly repository: TeacherRepository;
  readonly api: HttpTeacherApi;
  readonly outbox: OutboxController;
  readonly auth: AuthController;
  readonly dayReady: DayReadyController;
  /** This install's own id, which the sheets' saves name (see deviceId.ts). */
  readonly device: string;
}
