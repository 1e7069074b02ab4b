// The signed-in user: the person, the school and the grants the school gave, with the bearer token.
// The profile form is what "/me" answers (no token); the session form adds the token and is what the
// session store keeps.
import { type RecordType, anyText, int, list, oneOf, optional, orDefault, record, text } from '@/core/record';

export enum PersonKind {
  staff = 'staff',
  guardian = 'guardian',
  student = 'student',
}

export const personSchema = record({
  id: int,
  name: text,
  login: text,
  kind: oneOf(PersonKind, 'Unknown person kind'),
  role: optional(text),
  locale: orDefault(text, 'en'),
});
export type Person = RecordType<typeof personSchema>;

export const schoolInfoSchema = record({
  code: text,
  name: text,
  nameBn: optional(text),
  logoUrl: optional(text),
  brandColor: optional(text),
  locale: orDefault(text, 'en'),
  currency: optional(text),
  timezone: optional(text),
});
export type SchoolInfo = RecordType<typeof schoolInfoSchema>;

/** The school's public card ("/school"), readable before anyone signs in: who the typed code names. */
export const schoolCardSchema = record({ code: text, name: text, nameBn: optional(text) });
export type SchoolCard = RecordType<typeof schoolCardSchema>;

/** The "/me" answer: a session without its token. */
export const profileSchema = record({
  person: personSchema,
  school: schoolInfoSchema,
  can: list(anyText),
  areas: list(anyText),
  modules: list(anyText),
});
export type Profile = RecordType<typeof profileSchema>;

export const sessionSchema = record({ token: text, ...profileSchema.fields });
export type Session = RecordType<typeof sessionSchema>;

/** The session for a profile read with `token`. */
export function sessionOf(token: string, profile: Profile): Session {
  return { token, ...profile };
}
