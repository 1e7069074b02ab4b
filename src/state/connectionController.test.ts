/*
 * Drives a ConnectionController through a fake network and a fake app lifecycle, and checks which
 * state it reports and when it asks the pages to try again. setUp builds a new controller for each
 * case and records both its state notices and its reconnect calls. Requests are imitated by
 * calling started() and handing the function it returns an outcome, so a case decides in which
 * order attempts begin and end. The later cases mix these outcomes with device events, returns to
 * the front and, under fake timers, the repeated asking while the school is unreachable.
 */
import { ApiException } from '@/data/api/apiException';
import { FakeLifecycle } from '@/test/fakes/fakeLifecycle';
import { FakeNetwork } from '@/test/fakes/fakeNetwork';
import { ConnectionController, ConnectionState, probeIntervalMs } from './connectionController';

const timeout = new ApiException('timeout', 'The request timed out.');
const network = new ApiException('network', 'Failed to fetch');
/**
 * What an attempt can report: null for success, otherwise the exception. The 404 and the 503 both
 * carry a status, yet only the 404 counts as the school having answered.
 */
const outcomes = {
  answer: null,
  refusal: new ApiException('not_found', '', { status: 404 }),
  timeout,
  network,
  '503': new ApiException('unavailable', '', { status: 503 }),
} as const;
type Outcome = keyof typeof outcomes;

function setUp(online = true) {
  const device = new FakeNetwork(online);
  const lifecycle = new FakeLifecycle();
  const connection = new ConnectionController(device, lifecycle);
  const notices: string[] = [];
  // Each notice keeps the state and the count as they were at that moment, such as "online/1". The
  // listener is added after construction, so the starting state is not among them.
  connection.addListener(() => notices.push(`${connection.state}/${connection.reconnects}`));
  const reconnects = jest.fn();
  connection.onReconnect(reconnects);
  /** One attempt from start to outcome. */
  const attempt = (outcome: Outcome) => connection.started()(outcomes[outcome]);
  return { device, lifecycle, connection, notices, reconnects, attempt };
}

describe('ConnectionController', () => {
  it.each([
    [true, ConnectionState.online],
    [false, ConnectionState.offline],
  ])('starts from what the device says (online: %s)', (online, state) => {
    expect(setUp(online).connection.state).toBe(state);
  });

  // Every sequence starts online. The last number counts returns from unreachable to online, not
  // answers: timeout, network, answer, answer gives 1, while timeout, answer, network, answer
  // gives 2.
  it.each<[string, Outcome[], ConnectionState, number]>([
    ['an answer keeps it online, without a reconnect', ['answer'], ConnectionState.online, 0],
    ['a time-out makes the school unreachable', ['timeout'], ConnectionState.unreachable, 0],
    ['a refused connection too', ['network'], ConnectionState.unreachable, 0],
    ['and a 503', ['503'], ConnectionState.unreachable, 0],
    ['a refusal is an answer', ['timeout', 'refusal'], ConnectionState.online, 1],
    [
      'the school answering again is one reconnect',
      ['timeout', 'network', 'answer', 'answer'],
      ConnectionState.online,
      1,
    ],
    ['each spell ends in its own', ['timeout', 'answer', 'network', 'answer'], ConnectionState.online, 2],
  ])('%s', (_case, sequence, state, reconnects) => {
    const { connection, attempt } = setUp();
    sequence.forEach(attempt);
    expect(connection.state).toBe(state);
    expect(connection.reconnects).toBe(reconnects);
  });

  it('counts a failure as offline while the device says it has no network', () => {
    const { device, connection, attempt } = setUp();
    // The flag is set without go(), so it is the failed attempt that has to bring the offline
    // state out.
    device.online = false;
    attempt('network');
    expect(connection.state).toBe(ConnectionState.offline);
  });

  it('lets no failure of an attempt sent before the latest answer undo it', () => {
    const { connection } = setUp();
    connection.started()(timeout);
    // Begun before the answer on the next line but ended after it. Its time-out is older news than
    // that answer, so the state must stay online.
    const slow = connection.started();
    connection.started()(null);
    slow(timeout);
    expect(connection.state).toBe(ConnectionState.online);
    // One sent after that answer still counts.
    connection.started()(network);
    expect(connection.state).toBe(ConnectionState.unreachable);
  });

  it('takes only the first outcome of an attempt', () => {
    const { connection } = setUp();
    const once = connection.started();
    once(timeout);
    // Were this second outcome counted, the answer would turn the state back to online.
    once(null);
    expect(connection.state).toBe(ConnectionState.unreachable);
  });

  describe('the device and the app', () => {
    it('goes offline with the device and, back online, asks the pages to try again once', () => {
      const { device, connection, notices, reconnects, attempt } = setUp();
      device.go(false);
      expect(connection.state).toBe(ConnectionState.offline);
      device.go(true);
      expect(connection.state).toBe(ConnectionState.online);
      // The device's return alone makes the reconnect, before any request has been answered.
      expect(reconnects).toHaveBeenCalledTimes(1);
      // The pages' try then answers: no second notice.
      attempt('answer');
      expect(reconnects).toHaveBeenCalledTimes(1);
      expect(notices).toEqual(['offline/0', 'online/1']);
    });

    it('moves from offline to unreachable when the try after the network came back fails', () => {
      const { device, connection, attempt } = setUp(false);
      device.go(true);
      attempt('timeout');
      expect(connection.state).toBe(ConnectionState.unreachable);
    });

    it('on coming back to the front while unreachable, asks the pages to try again and no second time when it answers', () => {
      const { lifecycle, connection, reconnects, attempt } = setUp();
      attempt('timeout');
      lifecycle.resume();
      // Coming back to the front only asks for a try; the state waits for that try's outcome.
      expect(connection.state).toBe(ConnectionState.unreachable);
      expect(reconnects).toHaveBeenCalledTimes(1);
      attempt('answer');
      expect(connection.state).toBe(ConnectionState.online);
      expect(reconnects).toHaveBeenCalledTimes(1);
    });

    it('after a failed try on coming back, counts the school answering later as a reconnect', () => {
      const { lifecycle, reconnects, attempt } = setUp();
      attempt('timeout');
      lifecycle.resume();
      // This failure uses up the try asked for by resume(), so the answer after it is news again:
      // one call for the resume and one for the answer make 2.
      attempt('timeout');
      attempt('answer');
      expect(reconnects).toHaveBeenCalledTimes(2);
    });

    it('counts an answer after the device went offline meanwhile as a reconnect', () => {
      const { lifecycle, device, connection, reconnects, attempt } = setUp();
      attempt('timeout');
      lifecycle.resume();
      // Going offline ends the wait for the try that resume() asked for, so the answer counts as a
      // second reconnect. It also puts the state online although the device last reported no
      // network.
      device.go(false);
      attempt('answer');
      expect(connection.state).toBe(ConnectionState.online);
      expect(reconnects).toHaveBeenCalledTimes(2);
    });

    // Each event is a function of the set-up, because the controller it acts on is only built
    // inside the test.
    it.each([
      ['coming back to the front', (s: ReturnType<typeof setUp>) => s.lifecycle.resume()],
      ['the network event', (s: ReturnType<typeof setUp>) => s.device.go(true)],
    ])('does nothing on %s while online', (_case, event) => {
      const set = setUp();
      event(set);
      expect(set.notices).toEqual([]);
    });

    it('notices on coming back to the front that the device went offline', () => {
      const { lifecycle, device, connection } = setUp();
      device.online = false;
      lifecycle.resume();
      expect(connection.state).toBe(ConnectionState.offline);
    });
  });

  describe('while the school is unreachable', () => {
    // The fake clock has to be in place before setUp runs, so that timers the controller starts
    // are driven by advanceTimersByTime.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('asks the pages to try again every few seconds, until the school answers', () => {
      const { reconnects, attempt } = setUp();
      attempt('timeout');
      // One millisecond short of the interval nothing may happen; the next millisecond brings the
      // first call.
      jest.advanceTimersByTime(probeIntervalMs - 1);
      expect(reconnects).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(reconnects).toHaveBeenCalledTimes(1);
      // The try fails: the next one follows a pause later.
      attempt('network');
      jest.advanceTimersByTime(probeIntervalMs);
      expect(reconnects).toHaveBeenCalledTimes(2);
      // It answers: that is no second notice, and the asking stops.
      attempt('answer');
      // Three more intervals would show up as further calls if the asking went on after the
      // answer.
      jest.advanceTimersByTime(probeIntervalMs * 3);
      expect(reconnects).toHaveBeenCalledTimes(2);
    });

    it('does not ask while the device is offline', () => {
      const { device, reconnects, attempt } = setUp();
      attempt('timeout');
      device.go(false);
      jest.advanceTimersByTime(probeIntervalMs * 3);
      expect(reconnects).not.toHaveBeenCalled();
    });
  });

  it('stops telling a reconnect listener once it is removed', () => {
    const { connection, attempt } = setUp();
    const listener = jest.fn();
    const stop = connection.onReconnect(listener);
    attempt('timeout');
    attempt('answer');
    // The first timeout and answer reached the listener once; the same pair after its removal must
    // leave the count at 1.
    stop();
    attempt('timeout');
    attempt('answer');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
