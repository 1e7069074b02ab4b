// Texts of the teacher's conversations with families: the tab with its empty state, and the reply box. The unread
// mark, a conversation's heading lines and its bubbles are those of both apps (shared/conversations.ts).
import type { TextGroup } from '../textGroup';

export interface MessagesTexts {
  readonly messagesTitle: string;
  readonly messagesEmptyTitle: string;
  readonly messagesEmptyMessage: string;
  readonly messagesReply: string;
  readonly messagesSendReply: string;
  /** Said to screen readers once a reply is taken; the reply itself shows in the conversation. */
  readonly messagesReplySent: string;
}

const en: MessagesTexts = {
  messagesTitle: 'Messages',
  messagesEmptyTitle: 'No messages',
  messagesEmptyMessage: 'Conversations with families appear here.',
  messagesReply: 'Your reply',
  messagesSendReply: 'Send reply',
  messagesReplySent: 'Your reply was sent.',
};

const bn: MessagesTexts = {
  messagesTitle: 'বার্তা',
  messagesEmptyTitle: 'কোনো বার্তা নেই',
  messagesEmptyMessage: 'অভিভাবকদের সাথে কথোপকথন এখানে দেখা যাবে।',
  messagesReply: 'আপনার উত্তর',
  messagesSendReply: 'উত্তর পাঠান',
  messagesReplySent: 'আপনার উত্তর পাঠানো হয়েছে।',
};

export const messagesTexts: TextGroup<MessagesTexts> = { en, bn };
