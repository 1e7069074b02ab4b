// Conversations the signed-in person is a member of: the list with unread marks, one conversation
// (reading it marks it read), and replies. Shared by every kind of account.

import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/open.js';
import { noSuchRecord } from '../auth/guards.js';
import type { ByIdRoute } from '../http/context.js';
import { BodyReader, readId } from '../http/validate.js';
import type { WriteResult } from '../idempotency.js';

/** A conversation in the list: unread when its last message is someone else's and not read yet. */
export interface ConversationSummary {
  id: number;
  subject: string;
  student: string | null;
  student_bn: string | null;
  /**
   * Time of the last message, or null while the conversation has none.
   */
  at: string | null;
  unread: boolean;
}

export interface MessageRecord {
  id: number;
  author: string;
  /**
   * Worked out for the person asking, so the same message differs between two readers.
   */
  mine: boolean;
  body: string;
  at: string;
}

export interface ConversationRecord {
  id: number;
  subject: string;
  student: string | null;
  student_bn: string | null;
  members: string[];
  messages: MessageRecord[];
}

interface RowDb {
  id: number;
  subject: string;
  student: string | null;
  student_bn: string | null;
  at: string | null;
  /**
   * Null when there is no message yet; such a conversation is never unread.
   */
  last_id: number | null;
  /**
   * The highest message id this member has read. With 9 here and a last message 12 by someone
   * else, the conversation is unread; if the person wrote 12 themselves, it is not.
   */
  last_read_message_id: number;
  last_author: number | null;
}

/**
 * Whether a member may see a conversation: a family member (who passes the ids of their linked children)
 * sees one about a child only while the child is theirs; staff see every conversation they are in.
 */
function visibleTo(studentId: number | null, ownStudentIds: readonly number[] | undefined): boolean {
  // A missing list and an empty one differ: undefined skips the check, while an empty list leaves
  // only conversations that are about no student.
  return ownStudentIds === undefined || studentId === null || ownStudentIds.includes(studentId);
}

export function conversationList(
  db: Db,
  personId: number,
  studentIds?: readonly number[],
): ConversationSummary[] {
  // The subquery joins just the newest message, the one with the highest id, so each conversation
  // gives one row. The left joins keep conversations without a student or without messages, and
  // those without messages sort by their own creation time. Visibility is filtered afterwards, in
  // code.
  return db
    .prepare<[number], RowDb & { student_id: number | null }>(
      `SELECT c.id, c.subject, c.student_id, s.name AS student, s.name_bn AS student_bn, m.created_at AS at, m.id AS last_id, m.author_person_id AS last_author,
              cm.last_read_message_id
         FROM conversation_members cm
         JOIN conversations c ON c.id = cm.conversation_id
         LEFT JOIN students s ON s.id = c.student_id
         LEFT JOIN messages m ON m.id = (SELECT MAX(id) FROM messages WHERE conversation_id = c.id)
        WHERE cm.person_id = ?
        ORDER BY COALESCE(m.created_at, c.created_at) DESC, c.id DESC`,
    )
    .all(personId)
    .filter((r) => visibleTo(r.student_id, studentIds))
    .map((r): ConversationSummary => ({
      id: r.id,
      subject: r.subject,
      student: r.student,
      student_bn: r.student_bn,
      at: r.at,
      unread: r.last_id !== null && r.last_id > r.last_read_message_id && r.last_author !== personId,
    }));
}

/**
 * Passes silently or refuses. A conversation that does not exist, belongs to another school, is
 * about a child not in the list, or does not have the person as a member gets the same answer, so
 * the caller cannot tell these cases apart.
 */
function membership(
  db: Db,
  conversationId: number,
  personId: number,
  schoolId: number,
  ownStudentIds?: readonly number[],
): void {
  const c = db
    .prepare<[number, number], { student_id: number | null }>(
      'SELECT student_id FROM conversations WHERE id = ? AND school_id = ?',
    )
    .get(conversationId, schoolId);
  if (!c || !visibleTo(c.student_id, ownStudentIds)) noSuchRecord();
  const m = db
    .prepare('SELECT 1 FROM conversation_members WHERE conversation_id = ? AND person_id = ?')
    .get(conversationId, personId);
  if (!m) noSuchRecord();
}

/** One conversation with its messages; marks it read for the person. */
export function conversationRecord(
  db: Db,
  conversationId: number,
  personId: number,
  schoolId: number,
  ownStudentIds?: readonly number[],
): ConversationRecord {
  // Must come first: the queries below filter by conversation id alone, and the read mark is moved
  // further down.
  membership(db, conversationId, personId, schoolId, ownStudentIds);
  // The assertion holds because membership has just found this conversation.
  const c = db
    .prepare<[number], { id: number; subject: string; student: string | null; student_bn: string | null }>(
      'SELECT c.id, c.subject, s.name AS student, s.name_bn AS student_bn FROM conversations c LEFT JOIN students s ON s.id = c.student_id WHERE c.id = ?',
    )
    .get(conversationId)!;
  const members = db
    .prepare<[number], { name: string }>(
      'SELECT p.name FROM conversation_members cm JOIN people p ON p.id = cm.person_id WHERE cm.conversation_id = ? ORDER BY p.kind, p.name',
    )
    .all(conversationId)
    .map((r) => r.name);
  // Ordered by id, not by time, because the last element must carry the highest id for the read
  // mark below.
  const messages = db
    .prepare<[number], { id: number; author: string; author_person_id: number; body: string; at: string }>(
      `SELECT m.id, p.name AS author, m.author_person_id, m.body, m.created_at AS at
         FROM messages m JOIN people p ON p.id = m.author_person_id WHERE m.conversation_id = ? ORDER BY m.id`,
    )
    .all(conversationId);
  const last = messages[messages.length - 1];
  if (last) {
    // Moves the mark only forward: at 12 with a last message 12 no row changes, and a mark that is
    // already further is not pulled back. It is set to the last message loaded here, so one that
    // arrives later stays unread.
    db.prepare(
      'UPDATE conversation_members SET last_read_message_id = ? WHERE conversation_id = ? AND person_id = ? AND last_read_message_id < ?',
    ).run(last.id, conversationId, personId, last.id);
  }
  return {
    id: c.id,
    subject: c.subject,
    student: c.student,
    student_bn: c.student_bn,
    members,
    messages: messages.map((m): MessageRecord => ({
      id: m.id,
      author: m.author,
      mine: m.author_person_id === personId,
      body: m.body,
      at: m.at,
    })),
  };
}

/** One conversation; a family member passes the ids of their children, as for the list. */
export function readConversation(
  request: FastifyRequest<ByIdRoute>,
  ownStudentIds?: readonly number[],
): ConversationRecord {
  const id = readId(request.params.id, 'id', request.school.locale);
  return conversationRecord(request.server.db, id, request.person.id, request.school.id, ownStudentIds);
}

/**
 * Membership is checked before the body is read, so someone outside the conversation gets the
 * refusal and not validation errors about their text.
 */
export function reply(request: FastifyRequest<ByIdRoute>): WriteResult<MessageRecord> {
  const { db } = request.server;
  const id = readId(request.params.id, 'id', request.school.locale);
  membership(db, id, request.person.id, request.school.id);
  const body = new BodyReader(request.body, request.school.locale);
  const text = body.string('message', { required: true, max: 10000 });
  body.done();
  // Cuts the milliseconds, so 08:30:15.123Z is stored as 08:30:15Z.
  const at = request.server
    .clock()
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z');
  // The row id may be typed as a bigint, which JSON cannot carry, hence the conversion to a
  // number.
  const messageId = Number(
    db
      .prepare(
        'INSERT INTO messages (conversation_id, author_person_id, body, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(id, request.person.id, text, at).lastInsertRowid,
  );
  // The new message becomes the author's read mark, so replying also marks the earlier messages as
  // read.
  db.prepare(
    'UPDATE conversation_members SET last_read_message_id = ? WHERE conversation_id = ? AND person_id = ?',
  ).run(messageId, id, request.person.id);
  // Built from the values just stored, without reading the row back. The text is asserted because
  // the field is required and done() has passed.
  return { status: 201, data: { id: messageId, author: request.person.name, mine: true, body: text!, at } };
}
