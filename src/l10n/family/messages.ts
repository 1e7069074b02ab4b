// Texts of the family's messages beyond those it shares with the teacher's (the unread mark, who a conversation
// is about and with, the bubbles): where replies are sent from.
import type { TextGroup } from '../textGroup';

export interface FamilyMessagesTexts {
  readonly familyMessagesWebsite: (site: string) => string;
}

const en: FamilyMessagesTexts = {
  familyMessagesWebsite: (site) =>
    `Replies cannot be sent from the app yet. To reply, use the website: ${site}`,
};

const bn: FamilyMessagesTexts = {
  familyMessagesWebsite: (site) =>
    `অ্যাপ থেকে এখনও উত্তর পাঠানো যায় না। উত্তর দিতে ওয়েবসাইট ব্যবহার করুন: ${site}`,
};

export const familyMessagesTexts: TextGroup<FamilyMessagesTexts> = { en, bn };
