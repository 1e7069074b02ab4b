// Tables that only the family reads use: fees, the notice board and the lessons and quizzes of courses.
// Idempotent SQL, applied after the core migrations on every open.

export const FAMILY_SCHEMA = `
  -- Money is held in integer minor units of the school's currency, so sums are exact.
  -- status: 'issued' | 'cancelled'. Whether an issued invoice is paid follows from its receipts.
  CREATE TABLE IF NOT EXISTS fee_invoices (
    id         INTEGER PRIMARY KEY,
    school_id  INTEGER NOT NULL REFERENCES schools(id),
    student_id INTEGER NOT NULL REFERENCES students(id),
    number     INTEGER NOT NULL,
    issued_on  TEXT NOT NULL,
    due_on     TEXT NOT NULL,
    status     TEXT NOT NULL CHECK (status IN ('issued', 'cancelled')),
    UNIQUE (school_id, number)
  );
  CREATE INDEX IF NOT EXISTS fee_invoices_student ON fee_invoices(student_id, due_on);

  CREATE TABLE IF NOT EXISTS fee_invoice_lines (
    id           INTEGER PRIMARY KEY,
    invoice_id   INTEGER NOT NULL REFERENCES fee_invoices(id),
    position     INTEGER NOT NULL,
    description  TEXT NOT NULL,
    amount_minor INTEGER NOT NULL CHECK (amount_minor >= 0)
  );
  CREATE INDEX IF NOT EXISTS fee_invoice_lines_invoice ON fee_invoice_lines(invoice_id, position);

  -- One receipt pays towards one invoice. A voided receipt stays on record and counts for nothing.
  CREATE TABLE IF NOT EXISTS fee_payments (
    id           INTEGER PRIMARY KEY,
    school_id    INTEGER NOT NULL REFERENCES schools(id),
    student_id   INTEGER NOT NULL REFERENCES students(id),
    invoice_id   INTEGER NOT NULL REFERENCES fee_invoices(id),
    receipt_no   INTEGER NOT NULL,
    amount_minor INTEGER NOT NULL CHECK (amount_minor > 0),
    method       TEXT NOT NULL,
    reference    TEXT,
    paid_on      TEXT NOT NULL,
    received_by  TEXT,
    void         INTEGER NOT NULL DEFAULT 0,
    void_reason  TEXT,
    UNIQUE (school_id, receipt_no)
  );
  CREATE INDEX IF NOT EXISTS fee_payments_student ON fee_payments(student_id, paid_on);
  CREATE INDEX IF NOT EXISTS fee_payments_invoice ON fee_payments(invoice_id);

  -- audience: 'all' | 'guardians' | 'staff' | 'class' (then class_id names the class).
  CREATE TABLE IF NOT EXISTS notices (
    id         INTEGER PRIMARY KEY,
    school_id  INTEGER NOT NULL REFERENCES schools(id),
    title      TEXT NOT NULL,
    body       TEXT NOT NULL,
    audience   TEXT NOT NULL,
    class_id   INTEGER REFERENCES classes(id),
    is_pinned  INTEGER NOT NULL DEFAULT 0,
    posted_at  TEXT NOT NULL,
    expires_on TEXT
  );
  CREATE INDEX IF NOT EXISTS notices_school ON notices(school_id, posted_at);

  -- Events on the school calendar. A 'holiday' event puts a holiday of the calendar on the board:
  -- its name and days come from that holiday, so the two never disagree.
  CREATE TABLE IF NOT EXISTS school_events (
    id          INTEGER PRIMARY KEY,
    school_id   INTEGER NOT NULL REFERENCES schools(id),
    kind        TEXT NOT NULL,
    holiday_id  INTEGER REFERENCES holidays(id),
    title       TEXT,
    description TEXT,
    starts_on   TEXT,
    ends_on     TEXT,
    audience    TEXT NOT NULL,
    CHECK ((holiday_id IS NOT NULL) OR (title IS NOT NULL AND starts_on IS NOT NULL AND ends_on IS NOT NULL))
  );
  CREATE INDEX IF NOT EXISTS school_events_school ON school_events(school_id);

  -- Lessons of a course, shown to the class once published_at has passed.
  CREATE TABLE IF NOT EXISTS lessons (
    id           INTEGER PRIMARY KEY,
    course_id    INTEGER NOT NULL REFERENCES courses(id),
    position     INTEGER NOT NULL,
    title        TEXT NOT NULL,
    body         TEXT,
    published_at TEXT
  );
  CREATE INDEX IF NOT EXISTS lessons_course ON lessons(course_id, position);

  -- kind: 'link' | 'video' | 'live' | 'file'.
  CREATE TABLE IF NOT EXISTS lesson_resources (
    id            INTEGER PRIMARY KEY,
    lesson_id     INTEGER NOT NULL REFERENCES lessons(id),
    position      INTEGER NOT NULL,
    kind          TEXT NOT NULL,
    title         TEXT,
    url           TEXT,
    starts_at     TEXT,
    recording_url TEXT,
    file_name     TEXT
  );
  CREATE INDEX IF NOT EXISTS lesson_resources_lesson ON lesson_resources(lesson_id, position);

  CREATE TABLE IF NOT EXISTS lesson_progress (
    lesson_id  INTEGER NOT NULL REFERENCES lessons(id),
    student_id INTEGER NOT NULL REFERENCES students(id),
    done_at    TEXT NOT NULL,
    PRIMARY KEY (lesson_id, student_id)
  );

  CREATE TABLE IF NOT EXISTS quizzes (
    id           INTEGER PRIMARY KEY,
    course_id    INTEGER NOT NULL REFERENCES courses(id),
    position     INTEGER NOT NULL,
    title        TEXT NOT NULL,
    opens_at     TEXT,
    closes_at    TEXT,
    minutes      INTEGER,
    max_attempts INTEGER NOT NULL DEFAULT 1,
    total_marks  REAL,
    published    INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX IF NOT EXISTS quizzes_course ON quizzes(course_id, position);

  CREATE TABLE IF NOT EXISTS quiz_attempts (
    id           INTEGER PRIMARY KEY,
    quiz_id      INTEGER NOT NULL REFERENCES quizzes(id),
    student_id   INTEGER NOT NULL REFERENCES students(id),
    score        REAL,
    submitted_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS quiz_attempts_quiz ON quiz_attempts(quiz_id, student_id);
`;
