// Texts of conversations as both apps show them: the unread mark, who a conversation is about and with, and the
// bubbles. Times arrive already written in the language's digits.
import type { TextGroup } from '../textGroup';

export interface ConversationTexts {
  readonly messagesUnread: string;
  readonly messagesAbout: (student: string) => string;
  /** `members` already joined. */
  readonly messagesWith: (members: string) => string;
  readonly messagesNone: string;
  /** The author line of the signed-in person's own messages. */
  readonly messagesYou: string;
}

const en: ConversationTexts = {
  messagesUnread: 'Unread',
  messagesAbout: (student) => `About ${student}`,
  messagesWith: (members) => `With ${members}`,
  messagesNone: 'No messages in this conversation.',
  messagesYou: 'You',
};

const bn: ConversationTexts = {
  messagesUnread: 'না-পড়া',
  messagesAbout: (student) => `${student} সম্পর্কে`,
  messagesWith: (members) => `যাদের সঙ্গে: ${members}`,
  messagesNone: 'এই কথোপকথনে কোনো বার্তা নেই।',
  messagesYou: 'আপনি',
};

export const conversationTexts: TextGroup<ConversationTexts> = { en, bn };
