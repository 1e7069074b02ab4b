// Load benchmark of the demo school server (not a timed test): starts its own server process on a free
// loopback port with a temporary data directory, measures reads and idempotent writes with autocannon,
// checks that re-sent keys are applied once each, and stops by itself.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

/**
 * The child server is spawned with this as its working directory, so the relative path src/main.ts
 * resolves whichever directory the benchmark is started from.
 */
const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
const DURATION_S = 5;
/**
 * Bounds the whole run: up to 60 s of start-up, at most four autocannon runs of 5 s each, and the
 * re-send phase.
 */
const OVERALL_LIMIT_MS = 180_000;
/**
 * Given to the server as DEMO_PASSWORD and sent by the sign-ins below; the two must agree or no
 * token is issued.
 */
const PASSWORD = 'bench-password';

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Listening on port 0 lets the system pick an unused port; the number is read while the socket is
 * still open.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      // Resolves only once the probe socket has closed, because the server could not bind the port
      // before that.
      srv.close(() => resolve(port));
    });
  });
}

function http(
  port: number,
  host: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: unknown,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: { host, 'content-type': 'application/json', ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          let parsed: Record<string, unknown> = {};
          try {
            parsed = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>;
          } catch {
            // An empty or non-JSON answer keeps its status and gets an empty body instead of
            // failing the request.
            parsed = {};
          }
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    // A refused connection rejects here, which waitUntilUp counts on while the server is still
    // starting.
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Tries about every 200 ms for up to 60 s and throws when the child exits or the time runs out.
 */
async function waitUntilUp(port: number, host: string, child: ChildProcess): Promise<void> {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    // exitCode stays null while the child runs; without this check a server that failed at start
    // would be polled for the full minute.
    if (child.exitCode !== null) throw new Error('the server process ended early');
    try {
      const res = await http(port, host, 'GET', '/api/v1/me');
      // No token is sent, so 401 is the answer of a working server. An unknown school is refused
      // with 404 before authentication, so 401 also shows that the Host header found its school.
      if (res.status === 401) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the server did not start in time');
}

function report(name: string, r: autocannon.Result): void {
  const non2xx = r.non2xx;
  console.log(
    `${name.padEnd(34)} ${String(Math.round(r.requests.average)).padStart(7)} req/s   p99 ${String(r.latency.p99).padStart(4)} ms   ` +
      `requests ${r.requests.total}   non-2xx ${non2xx}   errors ${r.errors}`,
  );
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  const port = await freePort();
  const faultPort = await freePort();
  // The school code "demo" in front of the same `localhost:<port>` that the child gets as
  // BASE_DOMAIN; the port belongs to both.
  const host = `demo.localhost:${port}`;
  // Runs the TypeScript source with the same Node binary, through tsx. The `--faults` flag goes
  // with FAULT_PORT, where the fault admin is called later. Standard output is dropped, while
  // errors still reach this terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--faults'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      BASE_DOMAIN: `localhost:${port}`,
      FAULT_PORT: String(faultPort),
      DEMO_PASSWORD: PASSWORD,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Called by both the time guard and the finally block. With `force`, removing a directory that
  // is already gone raises no error.
  const stop = (): void => {
    if (child.exitCode === null) child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  // process.exit does not run the pending finally block, so the guard has to call stop itself
  // first.
  const guard = setTimeout(() => {
    console.error('benchmark took too long; stopping');
    stop();
    process.exit(1);
  }, OVERALL_LIMIT_MS);

  try {
    await waitUntilUp(port, host, child);
    const signIn = async (login: string): Promise<string> => {
      const res = await http(
        port,
        host,
        'POST',
        '/api/v1/auth/login',
        {},
        { login, password: PASSWORD, device_name: 'bench' },
      );
      return (res.body.data as { token: string }).token;
    };
    const teacher = await signIn('teacher@demo.test');
    const parent = await signIn('parent@demo.test');
    const auth = (t: string): Record<string, string> => ({ authorization: `Bearer ${t}` });
    // The fault admin answers only requests addressed to its own loopback port.
    const admin = async (method: string, path: string, body?: unknown): Promise<{ data?: unknown }> => {
      const res = await http(faultPort, `127.0.0.1:${faultPort}`, method, path, {}, body);
      if (res.status !== 200) throw new Error(`fault admin ${method} ${path}: ${JSON.stringify(res.body)}`);
      return res.body;
    };
    const base = `http://127.0.0.1:${port}`;
    console.log(`Demo school server benchmark: ${DURATION_S} s per run, 10 connections, loopback`);

    // Sign-in with the right password (scrypt-bound by design).
    report(
      'POST /auth/login',
      await autocannon({
        url: `${base}/api/v1/auth/login`,
        connections: 10,
        duration: DURATION_S,
        headers: { host, 'content-type': 'application/json' },
        requests: [
          {
            method: 'POST',
            body: JSON.stringify({ login: 'parent2@demo.test', password: PASSWORD, device_name: 'bench' }),
          },
        ],
      }),
    );

    // Reads.
    report(
      'GET /me/today',
      await autocannon({
        url: `${base}/api/v1/me/today`,
        connections: 10,
        duration: DURATION_S,
        headers: { host, ...auth(teacher) },
      }),
    );
    // The fees address needs a real child id, taken from the parent's own list; with another
    // status or an empty list that run is skipped and the benchmark goes on.
    const children = await http(port, host, 'GET', '/api/v1/me/children', auth(parent));
    if (children.status === 200 && Array.isArray(children.body.data) && children.body.data.length > 0) {
      const childId = (children.body.data[0] as { id: number }).id;
      report(
        `GET /me/children/${childId}/fees`,
        await autocannon({
          url: `${base}/api/v1/me/children/${childId}/fees`,
          connections: 10,
          duration: DURATION_S,
          headers: { host, ...auth(parent) },
        }),
      );
    } else {
      console.log(`GET /me/children/:id/fees          skipped (family reads answer ${children.status})`);
    }

    // Attendance saves, each under its own key.
    const today = (await http(port, host, 'GET', '/api/v1/me/today', auth(teacher))).body.data as {
      today: string;
      classes: { class_id: number; section_id: number | null; class_teacher: boolean }[];
      periods: { number: number; is_break: boolean }[];
    };
    // Prefers the class this teacher is class teacher of, and takes the first class listed when
    // there is none.
    const home = today.classes.find((c) => c.class_teacher) ?? today.classes[0];
    const sheet = (
      await http(
        port,
        host,
        'GET',
        `/api/v1/teacher/attendance/${home.class_id}?section=${home.section_id ?? 0}`,
        auth(teacher),
      )
    ).body.data as {
      students: { id: number }[];
    };
    const periods = today.periods.filter((p) => !p.is_break).map((p) => p.number);
    const statuses = ['present', 'absent', 'late', 'leave'];
    // Shared by all ten connections. Callbacks run one at a time in this process, so no two
    // requests get the same number.
    let n = 0;
    // Rotates periods and statuses so that successive saves differ. With i = 1 the second period
    // is used and the first four students get absent, late, leave and present; with i = 2 they get
    // late, leave, present and absent.
    const saveBody = (i: number): string =>
      JSON.stringify({
        section: home.section_id ?? undefined,
        date: today.today,
        period: periods[i % periods.length],
        marks: Object.fromEntries(sheet.students.map((s, k) => [s.id, { status: statuses[(i + k) % 4] }])),
      });
    const saves = await autocannon({
      url: `${base}/api/v1/teacher/attendance/${home.class_id}`,
      connections: 10,
      duration: DURATION_S,
      requests: [
        {
          method: 'PUT',
          // Runs for each request, giving it a fresh key and body. A fixed header would repeat one
          // key, and the run would measure re-sends instead of saves.
          setupRequest: (req) => {
            n++;
            return {
              ...req,
              headers: {
                ...req.headers,
                host,
                ...auth(teacher),
                'content-type': 'application/json',
                'idempotency-key': `bench-save-${n}`,
              },
              body: saveBody(n),
            };
          },
        },
      ],
    });
    report(`PUT attendance (${sheet.students.length} marks)`, saves);

    // 50 concurrent clients re-sending the same keys: each key must be applied exactly once.
    const keys = Array.from({ length: 100 }, (_, i) => `bench-resend-${i}`);
    const tally = { ok: 0, inProgress: 0, other: 0 };
    const conversations = (await http(port, host, 'GET', '/api/v1/teacher/conversations', auth(teacher))).body
      .data as { id: number }[];
    const path = `/api/v1/teacher/conversations/${conversations[0].id}/replies`;
    // Set only after the timed runs, so that their figures do not include the added latency.
    await admin('PUT', '/faults/demo', { latency_ms: 5 });
    const started = Date.now();
    await Promise.all(
      Array.from({ length: 50 }, async (_, client) => {
        for (let round = 0; round < 3; round++) {
          for (let i = 0; i < keys.length; i++) {
            // Each client starts 7 keys after the one before: client 1 at key 7, client 15 at 105
            // % 100 = 5. All 50 starting points differ, yet each client still goes through all 100
            // keys per round, so every key is sent 50 x 3 = 150 times.
            const key = keys[(i + client * 7) % keys.length];
            // Awaited in turn, so a client has one request open at a time and at most 50 run
            // together. The message depends on the key alone, which makes each re-send the same
            // request.
            const res = await http(
              port,
              host,
              'POST',
              path,
              { ...auth(teacher), 'idempotency-key': key },
              { message: `reply for ${key}` },
            );
            if (res.status === 201) tally.ok++;
            else if ((res.body.error as { code?: string } | undefined)?.code === 'request_in_progress')
              tally.inProgress++;
            else tally.other++;
          }
        }
      }),
    );
    await admin('POST', '/faults/reset', {});
    const ledger = (await admin('GET', '/ledger?school=demo')).data as {
      key: string;
    }[];
    // The prefix leaves out other writes, such as the attendance saves under bench-save- keys.
    const appliedKeys = ledger.filter((r) => r.key.startsWith('bench-resend-'));
    // Compared together with the row count: 100 rows with 99 distinct keys would mean one key
    // applied twice and another not at all.
    const distinctApplied = new Set(appliedKeys.map((r) => r.key)).size;
    console.log(
      `re-sent keys: 50 clients x 3 rounds x ${keys.length} keys = ${50 * 3 * keys.length} requests in ${Date.now() - started} ms; ` +
        `answered 201 ${tally.ok}, request_in_progress ${tally.inProgress}, other ${tally.other}`,
    );
    console.log(
      `applied writes in the ledger: ${appliedKeys.length} for ${keys.length} distinct keys (${distinctApplied} distinct) — ` +
        (appliedKeys.length === keys.length && distinctApplied === keys.length
          ? 'OK: each key applied exactly once'
          : 'MISMATCH'),
    );
    // Sets the exit code without exiting, so the finally block still stops the server and removes
    // its data.
    if (appliedKeys.length !== keys.length) process.exitCode = 1;
  } finally {
    // A timer left running would keep this process alive until the limit.
    clearTimeout(guard);
    stop();
  }
}

// Reached after main's finally block, so the child has already been told to stop.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
