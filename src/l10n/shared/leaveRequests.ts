// Texts of a leave request as both apps show it: its range of days, the chip of its state and the school's
// note. Dates arrive already written in the language.
import type { TextGroup } from '../textGroup';

export interface LeaveRequestTexts {
  readonly leaveRange: (from: string, to: string) => string;
  readonly leaveSchoolNote: (note: string) => string;
  /** Chip texts of the request states. */
  readonly leaveStatusPending: string;
  readonly leaveStatusApproved: string;
  readonly leaveStatusRejected: string;
  readonly leaveStatusCancelled: string;
}

const en: LeaveRequestTexts = {
  leaveRange: (from, to) => `${from} to ${to}`,
  leaveSchoolNote: (note) => `School's note: ${note}`,
  leaveStatusPending: 'Waiting',
  leaveStatusApproved: 'Approved',
  leaveStatusRejected: 'Not approved',
  leaveStatusCancelled: 'Taken back',
};

const bn: LeaveRequestTexts = {
  leaveRange: (from, to) => `${from} থেকে ${to}`,
  leaveSchoolNote: (note) => `স্কুলের মন্তব্য: ${note}`,
  leaveStatusPending: 'অপেক্ষমাণ',
  leaveStatusApproved: 'অনুমোদিত',
  leaveStatusRejected: 'অনুমোদিত নয়',
  leaveStatusCancelled: 'ফিরিয়ে নেওয়া',
};

export const leaveRequestTexts: TextGroup<LeaveRequestTexts> = { en, bn };
