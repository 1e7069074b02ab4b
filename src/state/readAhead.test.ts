/*
 * Drives `ReadAhead` with a clock moved by hand and a mocked read, so ages and call counts can be
 * checked exactly. A test opens a page, starts its read for a child, lets the promise callbacks
 * run and then looks at what `find` returns. The cases cover reuse of a started read, failures,
 * answers dropped by closing or clearing, and expiry.
 */
import type { Fetched } from '@/data/cache/secureResponseCache';
import { ApiException } from '@/data/api/apiException';
import type { Child } from '@/domain/family/child';
import { buildChild, buildSecondChild } from '@/test/builders/family';
import { deferred } from '@/test/deferred';
import { READ_AHEAD_MAX_AGE_MS, ReadAhead } from './readAhead';

const ayesha = buildChild();
const karim = buildSecondChild();
/**
 * A zero timer fires after the pending promise callbacks, so the handlers that record an outcome
 * have run by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  let now = 1_000;
  const ahead = new ReadAhead(() => now);
  const fees = { name: 'fees' };
  const read = jest.fn((child: Child) => Promise.resolve<Fetched<string>>({ data: `fees of ${child.id}` }));
  const close = ahead.open({ page: fees, read });
  return { ahead, fees, read, close, later: (ms: number) => (now += ms) };
}

describe('ReadAhead', () => {
  it('starts each open page’s read once per child and keeps its answer for the page', async () => {
    const { ahead, fees, read } = setUp();
    ahead.start([karim]);
    ahead.start([karim]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith(karim);
    // The entry is found at once, but its outcome is set in a promise callback and so cannot exist
    // yet.
    expect(ahead.find(fees, karim.id)?.outcome).toBeUndefined();
    await settled();
    expect(ahead.find(fees, karim.id)?.outcome).toEqual({ data: { data: 'fees of 9' } });
    expect(ahead.find(fees, ayesha.id)).toBeUndefined();
  });

  it('keeps a failed read as its failure, without an unhandled rejection', async () => {
    const { ahead } = setUp();
    const board = { name: 'board' };
    const failure = new ApiException('network', 'down');
    ahead.open({ page: board, read: () => Promise.reject(failure) });
    ahead.start([karim]);
    await settled();
    expect(ahead.find(board, karim.id)?.outcome).toEqual({ error: failure });
  });

  it.each<[string, (s: ReturnType<typeof setUp>) => void, number]>([
    // A closed page reads nothing more; cleared reads are started again when asked.
    ['a page that has closed', ({ close }) => close(), 1],
    ['once cleared', ({ ahead }) => ahead.clear(), 2],
  ])('keeps no answer, even a late one, of %s', async (_name, end, reads) => {
    const s = setUp();
    const answer = deferred<Fetched<string>>();
    // Holds back the first read alone; a second one falls back to the default mock and resolves by
    // itself.
    s.read.mockReturnValueOnce(answer.promise);
    s.ahead.start([karim]);
    end(s);
    answer.resolve({ data: 'late' });
    await settled();
    expect(s.ahead.find(s.fees, karim.id)).toBeUndefined();
    s.ahead.start([karim]);
    expect(s.read).toHaveBeenCalledTimes(reads);
  });

  it('does not hand out a read started too long ago', async () => {
    const { ahead, fees, later } = setUp();
    ahead.start([karim]);
    await settled();
    // The age is now exactly 30,000 ms, which `find` still accepts; one more millisecond is too
    // old.
    later(READ_AHEAD_MAX_AGE_MS);
    expect(ahead.find(fees, karim.id)).toBeDefined();
    later(1);
    expect(ahead.find(fees, karim.id)).toBeUndefined();
  });
});
