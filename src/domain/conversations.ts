// Conversations between families and school staff: the list rows and one conversation with its messages.
// Both apps read these records.
import { type RecordType, anyText, bool, int, list, optional, record, text } from '@/core/record';

export const conversationRowSchema = record({
  id: int,
  subject: text,
  /** The student it is about; null when about no particular student. */
  student: optional(text),
  /** The student's name in Bengali, when the school names them so. */
  studentBn: optional(text),
  /** Time of the latest message. */
  at: optional(text),
  /** The signed-in person has not read its latest messages. */
  unread: bool,
});
export type ConversationRow = RecordType<typeof conversationRowSchema>;

export const chatMessageSchema = record({
  id: int,
  author: text,
  /** Written by the signed-in person. */
  mine: bool,
  body: text,
  at: optional(text),
});
export type ChatMessage = RecordType<typeof chatMessageSchema>;

/** A reply in a conversation. */
export const replyBodySchema = record({ message: text });
export type ReplyBody = RecordType<typeof replyBodySchema>;

export const conversationSchema = record({
  id: int,
  subject: text,
  student: optional(text),
  studentBn: optional(text),
  /** Names of the people in it; a name sent as a number is kept as its digits. */
  members: list(anyText),
  messages: list(chatMessageSchema),
});
export type Conversation = RecordType<typeof conversationSchema>;
