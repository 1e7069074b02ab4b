// Texts of conversations with families: the list with its unread mark, one conversation's heading lines and
// bubbles, and the reply box. Times arrive already written in the language's digits.
import type { TextGroup } from '../textGroup';

export interface MessagesTexts {
  readonly messagesTitle: string;
  readonly messagesEmptyTitle: string;
  readonly messagesEmptyMessage: string;
  readonly messagesUnread: string;
  readonly messagesAbout: (student: string) => string;
  /** `members` already joined. */
  readonly messagesWith: (members: string) => string;
  readonly messagesNone: string;
  /** The author line of the signed-in person's own messages. */
  readonly messagesYou: string;
  readonly messagesReply: string;
  readonly messagesSendReply: string;
}

const en: MessagesTexts = {
  messagesTitle: 'Messages',
  messagesEmptyTitle: 'No messages',
  messagesEmptyMessage: 'Conversations with families appear here.',
  messagesUnread: 'Unread',
  messagesAbout: (student) => `About ${student}`,
  messagesWith: (members) => `With ${members}`,
  messagesNone: 'No messages in this conversation.',
  messagesYou: 'You',
  messagesReply: 'Your reply',
  messagesSendReply: 'Send reply',
};

const bn: MessagesTexts = {
  messagesTitle: 'বার্তা',
  messagesEmptyTitle: 'কোনো বার্তা নেই',
  messagesEmptyMessage: 'অভিভাবকদের সাথে কথোপকথন এখানে দেখা যাবে।',
  messagesUnread: 'না-পড়া',
  messagesAbout: (student) => `${student} সম্পর্কে`,
  messagesWith: (members) => `যাদের সঙ্গে: ${members}`,
  messagesNone: 'এই কথোপকথনে কোনো বার্তা নেই।',
  messagesYou: 'আপনি',
  messagesReply: 'আপনার উত্তর',
  messagesSendReply: 'উত্তর পাঠান',
};

export const messagesTexts: TextGroup<MessagesTexts> = { en, bn };
