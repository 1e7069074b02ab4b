/*
 * Checks both rules on leave requests: taking back needs the pending status and 'staff' as the
 * maker, so each refused row breaks one of them, and an unknown status word gives undefined.
 */
import { buildStaffLeaveRequest } from '@/test/builders/teacher';
import { canTakeBack, leaveRequestStatusOf } from './leave';

describe('staff leave requests', () => {
  it.each([
    ['pending', 'staff', true],
    ['pending', 'office', false],
    ['approved', 'staff', false],
    ['cancelled', 'staff', false],
  ])('a %s request made by %s can be taken back: %s', (status, who, expected) => {
    expect(canTakeBack(buildStaffLeaveRequest({ status, who }))).toBe(expected);
  });

  it('names only the statuses it knows', () => {
    expect(['pending', 'rejected', 'on_hold'].map(leaveRequestStatusOf)).toEqual([
      'pending',
      'rejected',
      undefined,
    ]);
  });
});
