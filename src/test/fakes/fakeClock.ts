/** A clock for tests that shows a set time and moves only when told. */
import type { Clock } from '@/platform/clock';

export class FakeClock implements Clock {
  private time: number;

  constructor(start: Date | string = '2026-03-01T09:00:00.000Z') {
    this.time = new Date(start).getTime();
  }

  now(): Date {
    return new Date(this.time);
  }

  set(time: Date | string): void {
    this.time = new Date(time).getTime();
  }

  advance(milliseconds: number): void {
    this.time += milliseconds;
  }
}
