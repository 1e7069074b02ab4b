// Texts of the family's messages beyond those of a conversation in both apps (the unread mark, who it is about and
// with, the bubbles, shared/conversations.ts): where replies are sent from.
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
