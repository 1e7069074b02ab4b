// Texts of the family's leave tab beyond those of a leave request in both apps (the range of days, the states and
// the school's note, shared/leaveRequests.ts): who asked, and where leave is asked for.
import type { TextGroup } from '../textGroup';

export interface FamilyLeaveTexts {
  readonly familyLeaveAskedBy: (name: string) => string;
  readonly familyLeaveWebsite: (site: string) => string;
}

const en: FamilyLeaveTexts = {
  familyLeaveAskedBy: (name) => `Asked by ${name}`,
  familyLeaveWebsite: (site) =>
    `Leave can be read here but not asked for yet. To ask for leave, use the website: ${site}`,
};

const bn: FamilyLeaveTexts = {
  familyLeaveAskedBy: (name) => `আবেদনকারী: ${name}`,
  familyLeaveWebsite: (site) =>
    `এখানে ছুটির আবেদন দেখা যায়, কিন্তু এখনও আবেদন করা যায় না। আবেদন করতে ওয়েবসাইট ব্যবহার করুন: ${site}`,
};

export const familyLeaveTexts: TextGroup<FamilyLeaveTexts> = { en, bn };
