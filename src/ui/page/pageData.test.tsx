/*
 * Drives `PageData` against a repository whose reads stay open until the test settles them, so a
 * test decides in which order saved copies, answers and failures reach the page and can look at
 * the screen in between. Reads are numbered from 0 in the order the page began them, and the
 * length of `pending` serves as the count of loads. A test renders first, which starts read 0,
 * then settles reads by number. Later suites add a fake network, life cycle or outbox to make the
 * page load again without a pull.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { createRef, useLayoutEffect } from 'react';
import { FlatList, Platform, Text } from 'react-native';

import { Formats } from '@/core/formats';
import { RecordError } from '@/core/record';
import { ApiException } from '@/data/api/apiException';
import type { Fetched } from '@/data/cache/secureResponseCache';
import type { OnCopy } from '@/data/repositories/cachedReads';
import { ConnectionController } from '@/state/connectionController';
import { deferred, type Deferred } from '@/test/deferred';
import { FakeLifecycle } from '@/test/fakes/fakeLifecycle';
import { FakeNetwork } from '@/test/fakes/fakeNetwork';
import { FakeOutboxController } from '@/test/fakes/fakeOutboxController';
import { renderWithApp } from '@/test/render';
import { PageData, type PageHandle, type ReloadWhen } from './pageData';

/**
 * `onCopy` is optional because some pages below call `r.read()` without it; those can only be
 * given a final answer.
 */
type Load = (onCopy?: OnCopy<string[]>) => Promise<Fetched<string[]>>;

/** A repository whose every read waits for the test to answer it (and to hand its saved copy). */
class HeldReads {
  /**
   * `pending` and `copies` get one entry per read, in the same order, and nothing is removed. One
   * index therefore names the same read in both, also after it has settled.
   */
  readonly pending: Deferred<Fetched<string[]>>[] = [];
  readonly copies: (OnCopy<string[]> | undefined)[] = [];
  /**
   * Records the read before returning its promise, so `pending` grows when the page asks and not
   * when it is answered. The tests rely on this to count loads that are still open.
   */
  readonly read: Load = (onCopy) => {
    const answer = deferred<Fetched<string[]>>();
    this.pending.push(answer);
    this.copies.push(onCopy);
    return answer.promise;
  };

  /**
   * Hands read `index` its saved copy while its answer stays open. Nothing happens if that read
   * was begun without `onCopy` or does not exist yet. `act` lets the page draw the result before
   * the test looks.
   */
  async copy(index: number, copy: Fetched<string[]>): Promise<void> {
    await act(async () => this.copies[index]?.(copy));
  }

  /**
   * Settles read `index`: an `Error` rejects it, anything else resolves it. The read must have
   * begun, since `pending[index]` is used unguarded; a load the page failed to start therefore
   * fails the test here. The async `act` also lets the page's own promise steps run before it
   * returns.
   */
  async answer(index: number, outcome: Fetched<string[]> | Error): Promise<void> {
    await act(async () => {
      if (outcome instanceof Error) this.pending[index].reject(outcome);
      else this.pending[index].resolve(outcome);
    });
  }
}

/**
 * The page takes only the currency from its session. One shared object keeps its identity between
 * renders, so the page's memoised `Formats` is not built anew.
 */
const session = { school: { currency: 'BDT' } };
/**
 * The line itself is the React key, so the lines of one value must differ from each other.
 */
const builder = (value: string[]) => value.map((line) => <Text key={line}>{line}</Text>);

/**
 * Renders a page that accepts saved copies and has an empty state, but follows no outbox. It
 * returns with read 0 open; a test that needs to control the connection passes its own.
 */
async function familyPage(language: 'en' | 'bn' = 'en', connection?: ConnectionController) {
  const repository = new HeldReads();
  const view = await renderWithApp(
    <PageData
      services={{ repository, auth: { session } }}
      load={(r, onCopy) => r.read(onCopy)}
      builder={builder}
      isEmpty={(value) => value.length === 0}
      emptyIcon="calendar-today-outline"
      emptyTitle="Nothing today"
    />,
    { language, connection },
  );
  return { repository, view };
}

/** Reloads whenever the outbox delivered, and sends it when pulled, as the teacher pages do. */
function followed(outbox: FakeOutboxController): ReloadWhen {
  // The page compares `sentCount` after each notice, so a notice that leaves the count alone loads
  // nothing. `void` drops the promise of `flush`, so a pull waits for its read and not for the
  // sending.
  return { source: outbox, mark: () => outbox.sentCount, refresh: () => void outbox.flush(true) };
}

/** Delivers a write as the page is put on the screen: after the page rendered, before it subscribed. */
function DeliverOnLayout({ outbox }: { outbox: FakeOutboxController }) {
  // Layout effects run before passive ones, and React subscribes to an external store in a passive
  // effect. The delivery thus falls after the page has read `mark` and before it listens for
  // notices.
  useLayoutEffect(() => outbox.deliver(), [outbox]);
  return null;
}

/**
 * Renders a page that follows an outbox, shows a panel in `leading` and hands out its `reload`
 * through `page`. Its load ignores `onCopy`, so these tests work with final answers only.
 */
async function followingPage({ deliverOnLayout = false } = {}) {
  const repository = new HeldReads();
  const outbox = new FakeOutboxController();
  const page = createRef<PageHandle>();
  const view = await renderWithApp(
    <>
      <PageData
        ref={page}
        services={{ repository, auth: { session } }}
        reloadWhen={followed(outbox)}
        load={(r) => r.read()}
        builder={builder}
        leading={<Text>panel</Text>}
      />
      {deliverOnLayout ? <DeliverOnLayout outbox={outbox} /> : null}
    </>,
  );
  return { repository, outbox, page, view };
}

/**
 * `page-list` is the scroll view of the content, the error and the empty state. It is not there
 * during the first load, so settle read 0 before pulling.
 */
const pull = async () => {
  await userEvent.setup().pullToRefresh(screen.getByTestId('page-list'));
};

describe('PageData', () => {
  // Also puts back `Platform.OS` after the web test, and the `console.error` spy should its test
  // fail before restoring it.
  afterEach(() => jest.restoreAllMocks());

  it('shows the progress indicator until the first answer, then the content', async () => {
    const { repository } = await familyPage();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await repository.answer(0, { data: ['Rahim'] });
    expect(screen.getByText('Rahim')).toBeOnTheScreen();
    expect(screen.queryByTestId('stale-banner')).toBeNull();
  });

  it('offers "Try again" after a failed first load, and then shows the content', async () => {
    const { repository } = await familyPage();
    await repository.answer(0, new ApiException('network', 'down'));
    expect(screen.getByRole('header', { name: 'Could not load this' })).toBeOnTheScreen();
    // The retry is a new load, so its answer goes to read 1; read 0 has already failed.
    await fireEvent.press(screen.getByText('Try again'));
    await repository.answer(1, { data: ['Rahim'] });
    expect(screen.getByText('Rahim')).toBeOnTheScreen();
  });

  it('marks a saved copy with the time it was saved', async () => {
    const { repository } = await familyPage();
    const savedAt = new Date('2026-03-01T08:30:00Z');
    // Here the answer itself carries `savedAt`: the load has ended with the saved copy, so the
    // banner no longer says that the school is being asked.
    await repository.answer(0, { data: ['Rahim'], savedAt });
    // The expected time comes from the same formatter, so the test holds in any time zone. The
    // milliseconds match what `toISOString` gives the banner.
    const time = new Formats('en').dateTime('2026-03-01T08:30:00.000Z');
    expect(
      screen.getByText(`Could not reach the school. Showing what was saved. Last updated ${time}.`),
    ).toBeOnTheScreen();
    expect(screen.getByText('Rahim')).toBeOnTheScreen();
  });

  it('shows the empty state under the stale banner', async () => {
    const { repository } = await familyPage('bn');
    await repository.answer(0, { data: [], savedAt: new Date('2026-03-01T08:30:00Z') });
    expect(screen.getByTestId('stale-banner')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Nothing today' })).toBeOnTheScreen();
    // Only the year in Bengali digits is fixed; the rest of the date and the time are left open
    // because they depend on the device's time zone.
    expect(screen.getByText(/সর্বশেষ হালনাগাদ: .*২০২৬.*।$/)).toBeOnTheScreen();
  });

  it('keeps the content during a refresh and replaces it by the failure', async () => {
    const { repository } = await familyPage();
    await repository.answer(0, { data: ['Rahim'] });
    // Read 1 stays open after this pull, so the next two checks see the page in the middle of a
    // refresh.
    await pull();
    expect(screen.getByText('Rahim')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A refusal takes the place of content already on the screen, and has no retry button since
    // `forbidden` is not offered one.
    await repository.answer(1, new ApiException('forbidden', 'no', { status: 403 }));
    expect(screen.getByRole('header', { name: 'Not available' })).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByText('Rahim')).toBeNull();
    // Still pullable.
    await pull();
    await repository.answer(2, { data: ['Karim'] });
    expect(screen.getByText('Karim')).toBeOnTheScreen();
  });

  // The two pulls start reads 1 and 2. Read 2 answers with "third", then read 1 with "second"; the
  // page goes by the order in which loads began, so "third" stays.
  it('shows the answer of the newest load when an older one arrives last', async () => {
    const { repository } = await familyPage();
    await repository.answer(0, { data: ['first'] });
    await pull();
    await pull();
    await repository.answer(2, { data: ['third'] });
    await repository.answer(1, { data: ['second'] });
    expect(screen.getByText('third')).toBeOnTheScreen();
    expect(screen.queryByText('second')).toBeNull();
  });

  it('offers a refresh button on the web, where there is no pull gesture', async () => {
    // Set before rendering, because the page decides while it renders whether it needs a refresh
    // button.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { repository } = await familyPage();
    await repository.answer(0, { data: ['first'] });
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await repository.answer(1, { data: ['second'] });
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  it('waits for a read started ahead that settles only after the page has first drawn', async () => {
    const repository = new HeldReads();
    const answer = deferred<Fetched<string[]>>();
    // Still on its way while the page draws, settled by the time the page starts its loads.
    let looks = 0;
    const started = {
      promise: answer.promise,
      // The first look gives undefined, as for a read still running; later looks give a settled
      // outcome while `promise` is still open. The inner `data` is the `Fetched` value, the outer
      // one belongs to the outcome.
      get outcome() {
        return looks++ === 0 ? undefined : { data: { data: ['Karim'] } };
      },
    };
    await renderWithApp(
      <PageData
        services={{ repository, auth: { session } }}
        load={(r) => r.read()}
        started={started}
        builder={builder}
      />,
    );
    // The promise has not resolved, so the page must still be waiting. Once it resolves the
    // content appears, and `pending` stays empty because the read started ahead counts as the
    // first load.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => answer.resolve({ data: ['Karim'] }));
    expect(screen.getByText('Karim')).toBeOnTheScreen();
    expect(repository.pending).toHaveLength(0);
  });

  it('ignores an answer that arrives after the page has gone', async () => {
    const { repository, view } = await familyPage();
    // React reports its complaints through `console.error`, so the spy is set before the unmount
    // and must stay uncalled when the late answer arrives.
    const errors = jest.spyOn(console, 'error');
    await view.unmount();
    await repository.answer(0, { data: ['late'] });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('PageData showing the saved copy first', () => {
  const savedAt = new Date('2026-03-01T08:30:00Z');
  const time = new Formats('en').dateTime('2026-03-01T08:30:00.000Z');
  // With the device online, the banner says `asking` while a load is open and the school is not
  // known to be unreachable, and `notReached` otherwise.
  const asking = `Asking the school. Showing what was saved. Last updated ${time}.`;
  const notReached = `Could not reach the school. Showing what was saved. Last updated ${time}.`;

  /** A page over the app's connection, with the device's network and the app's life cycle to play with. */
  async function connectedPage(language: 'en' | 'bn' = 'en') {
    const device = new FakeNetwork();
    const lifecycle = new FakeLifecycle();
    const connection = new ConnectionController(device, lifecycle);
    const { repository } = await familyPage(language, connection);
    /** One request's outcome, as the API client reports it. */
    const attempt = async (failure: ApiException | null) => {
      // `started()` opens a request and returns the function that takes its outcome: null for an
      // answer, an exception for a failure. `HeldReads` reports nothing to the connection, so
      // tests move the connection and the page's reads separately.
      await act(async () => connection.started()(failure));
    };
    return { device, lifecycle, connection, repository, attempt };
  }

  it('shows the copy at once under the banner, then the fresh answer without it', async () => {
    const { repository } = await familyPage();
    // Read 0 is still open here: the copy ends the progress indicator, and the banner says that
    // the school is being asked.
    await repository.copy(0, { data: ['saved'], savedAt });
    expect(screen.getByText('saved')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(asking)).toBeOnTheScreen();
    await repository.answer(0, { data: ['fresh'] });
    expect(screen.getByText('fresh')).toBeOnTheScreen();
    expect(screen.queryByText('saved')).toBeNull();
    expect(screen.queryByTestId('stale-banner')).toBeNull();
  });

  it('keeps the copy with the banner when the school cannot be reached, and shows a refusal instead', async () => {
    const { repository } = await familyPage();
    await repository.copy(0, { data: ['saved'], savedAt });
    // The load now ends with the same saved copy. The content does not change, but `asking` ends
    // and the banner turns to the wording for a school not reached.
    await repository.answer(0, { data: ['saved'], savedAt });
    expect(screen.getByText(notReached)).toBeOnTheScreen();
    await pull();
    await repository.answer(1, new ApiException('forbidden', 'no', { status: 403 }));
    expect(screen.getByRole('header', { name: 'Not available' })).toBeOnTheScreen();
    expect(screen.queryByText('saved')).toBeNull();
  });

  it('never puts a copy over a fresh answer, nor one of a load overtaken', async () => {
    const { repository } = await familyPage();
    await repository.answer(0, { data: ['fresh'] });
    await pull();
    // Read 1 is the newest load here, yet its copy is dropped because a fresh answer is already
    // shown. The second try below comes after read 2 has answered, when read 1 has been overtaken
    // as well.
    await repository.copy(1, { data: ['saved'], savedAt });
    expect(screen.getByText('fresh')).toBeOnTheScreen();
    expect(screen.queryByTestId('stale-banner')).toBeNull();
    await pull();
    await repository.answer(2, { data: ['newest'] });
    await repository.copy(1, { data: ['saved'], savedAt });
    expect(screen.getByText('newest')).toBeOnTheScreen();
    expect(screen.queryByText('saved')).toBeNull();
  });

  // Each row has a name, a step that changes the connection, and the banner expected. The copy is
  // handed over while read 0 is still open, so the rows show that both offline and unreachable win
  // over the "asking" wording.
  it.each<[string, (page: Awaited<ReturnType<typeof connectedPage>>) => Promise<void>, string]>([
    [
      'offline',
      async ({ device }) => {
        await act(async () => device.go(false));
      },
      `You are offline. Showing what was saved. Last updated ${time}.`,
    ],
    ['the school not answering', ({ attempt }) => attempt(new ApiException('timeout', 'x')), notReached],
  ])('words the banner by the connection: %s', async (_case, go, text) => {
    const page = await connectedPage();
    await go(page);
    await page.repository.copy(0, { data: ['saved'], savedAt });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('says in Bengali that the device is offline', async () => {
    const { device, repository } = await connectedPage('bn');
    await act(async () => device.go(false));
    await repository.copy(0, { data: ['saved'], savedAt });
    // Anchored at the start only, so the time that follows may have any form.
    expect(screen.getByText(/^আপনি অফলাইনে আছেন। সংরক্ষিত তথ্য দেখানো হচ্ছে।/)).toBeOnTheScreen();
  });

  it('refreshes by itself when the school answers again, and the banner goes', async () => {
    const { repository, attempt } = await connectedPage();
    // The failed request marks the school as not reached. Read 0 then ends with the saved copy,
    // which alone starts no new load: the count stays 1 until a request succeeds, then becomes 2.
    await attempt(new ApiException('network', 'refused'));
    await repository.answer(0, { data: ['saved'], savedAt });
    expect(repository.pending).toHaveLength(1);
    // Another request is answered: the school is back.
    await attempt(null);
    expect(repository.pending).toHaveLength(2);
    await repository.answer(1, { data: ['fresh'] });
    expect(screen.getByText('fresh')).toBeOnTheScreen();
    expect(screen.queryByTestId('stale-banner')).toBeNull();
  });

  it.each<[string, (page: Awaited<ReturnType<typeof connectedPage>>) => Promise<void>]>([
    [
      'the network coming back',
      async ({ device, attempt }) => {
        await act(async () => device.go(false));
        await attempt(new ApiException('network', 'offline'));
      },
    ],
    ['the app coming back to the front', ({ attempt }) => attempt(new ApiException('network', 'refused'))],
  ])('asks the school again on %s', async (_case, away) => {
    const page = await connectedPage();
    await away(page);
    await page.repository.answer(0, { data: ['saved'], savedAt });
    // The first row took the device offline, so its way back is the network returning. The second
    // left it online, so there the app resumes. Read 0 has been settled before, so no open load
    // holds the new one back.
    await act(async () => (page.device.online ? page.lifecycle.resume() : page.device.go(true)));
    expect(page.repository.pending).toHaveLength(2);
  });

  // A reconnect goes through `fetchSoon`, which does not overtake an open load. The count stays 1
  // when the school answers elsewhere, and still is 1 after read 0 brings a fresh answer.
  it('keeps waiting for the answer on its way when the school answers another request', async () => {
    const { repository, attempt } = await connectedPage();
    await attempt(new ApiException('timeout', 'slow'));
    await repository.copy(0, { data: ['saved'], savedAt });
    await attempt(null);
    expect(repository.pending).toHaveLength(1);
    await repository.answer(0, { data: ['fresh'] });
    expect(screen.getByText('fresh')).toBeOnTheScreen();
    // It answered: nothing more to ask.
    expect(repository.pending).toHaveLength(1);
  });

  // The school comes back while read 0 is open, and the wish to load again is kept. Read 0 then
  // ends with a saved copy, so one more load follows and the count goes from 1 to 2.
  it('asks once more after the load on its way, when that brought no fresh answer', async () => {
    const { repository, attempt } = await connectedPage();
    await attempt(new ApiException('timeout', 'slow'));
    await attempt(null);
    await repository.answer(0, { data: ['saved'], savedAt });
    expect(repository.pending).toHaveLength(2);
  });
});

describe('ErrorView by code', () => {
  // The general wording for `network` and `timeout`. The next table passes a connection and gets a
  // more exact sentence for the same `network` code.
  const unreachable = 'Could not reach the school. Check your connection.';
  // Each row has a name, the error, the expected title and message, and whether a retry is
  // offered. `forbidden` and `not_found` read the same and offer none. A `RecordError` is no
  // `ApiException` and gets the same text as a server error.
  it.each([
    [
      'forbidden',
      new ApiException('forbidden', 'x', { status: 403 }),
      'Not available',
      'Your school has not turned this on, or this account cannot open it.',
      false,
    ],
    [
      'not_found',
      new ApiException('not_found', 'x', { status: 404 }),
      'Not available',
      'Your school has not turned this on, or this account cannot open it.',
      false,
    ],
    ['network', new ApiException('network', 'x'), 'Could not load this', unreachable, true],
    ['timeout', new ApiException('timeout', 'x'), 'Could not load this', unreachable, true],
    [
      'validation_failed',
      new ApiException('validation_failed', 'x', { status: 422 }),
      'Could not load this',
      'Could not load these details. Try again.',
      true,
    ],
    [
      'server_error',
      new ApiException('server_error', 'x', { status: 500 }),
      'Could not load this',
      'Something went wrong here. Try again later.',
      true,
    ],
    [
      'a record that does not fit',
      new RecordError('expected a list'),
      'Could not load this',
      'Something went wrong here. Try again later.',
      true,
    ],
  ])('%s', async (_name, error, title, message, retry) => {
    const { repository } = await familyPage();
    await repository.answer(0, error);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Try again') !== null).toBe(retry);
  });

  it.each<[string, boolean, string]>([
    ['offline', false, 'You are offline. Check your connection.'],
    [
      'the school not answering',
      true,
      'The school is not answering. This device is online; the page refreshes when the school answers.',
    ],
  ])('tells %s apart', async (_case, online, message) => {
    // Both rows fail with the same exception, so the difference in the message can only come from
    // the connection: offline from the start, or online with a request that failed.
    const device = new FakeNetwork(online);
    const connection = new ConnectionController(device, new FakeLifecycle());
    const { repository } = await familyPage('en', connection);
    await act(async () => connection.started()(new ApiException('network', 'x')));
    await repository.answer(0, new ApiException('network', 'x'));
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('speaks Bengali in Bengali', async () => {
    const { repository } = await familyPage('bn');
    await repository.answer(0, new ApiException('timeout', 'x'));
    expect(screen.getByRole('header', { name: 'এটি লোড করা যায়নি' })).toBeOnTheScreen();
    expect(screen.getByText('স্কুলের সঙ্গে যোগাযোগ করা যায়নি। আপনার সংযোগ দেখে নিন।')).toBeOnTheScreen();
    expect(screen.getByText('আবার চেষ্টা করুন')).toBeOnTheScreen();
  });
});

describe('PageData following a source', () => {
  // A failed load has no header to carry `leading`, so the page draws it separately before the
  // error view; the panel thus stays within reach.
  it('shows the leading views above the error', async () => {
    const { repository } = await followingPage();
    await repository.answer(0, new ApiException('network', 'down'));
    expect(screen.getByText('panel')).toBeOnTheScreen();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
  });

  it('reloads when the outbox delivers a write, and only then', async () => {
    const { repository, outbox } = await followingPage();
    await repository.answer(0, { data: ['before'] });
    // `sending` is not what `mark` reads, so the count stays 1. The delivery below moves
    // `sentCount`, which starts read 1.
    await act(async () => outbox.update({ sending: true }));
    expect(repository.pending).toHaveLength(1);
    await act(async () => outbox.deliver());
    expect(repository.pending).toHaveLength(2);
    await repository.answer(1, { data: ['after'] });
    expect(screen.getByText('after')).toBeOnTheScreen();
  });

  it('drops the first load when a delivery reload overtakes it', async () => {
    const { repository, outbox } = await followingPage();
    // Read 0 is still open, and a delivery does not wait for it as a reconnect would: read 1
    // starts at once, and the late answer of read 0 is dropped.
    await act(async () => outbox.deliver());
    await repository.answer(1, { data: ['fresh'] });
    await repository.answer(0, { data: ['old'] });
    expect(screen.getByText('fresh')).toBeOnTheScreen();
    expect(screen.queryByText('old')).toBeNull();
  });

  it('sends the outbox when pulled, without waiting for it', async () => {
    const { repository, outbox } = await followingPage();
    // This sending never ends. If the refresh waited for it, read 1 would not begin and answering
    // it below would fail.
    outbox.flush.mockReturnValue(new Promise(() => {}));
    await repository.answer(0, { data: ['before'] });
    await pull();
    expect(outbox.flush).toHaveBeenCalledWith(true);
    await repository.answer(1, { data: ['after'] });
    expect(screen.getByText('after')).toBeOnTheScreen();
  });

  it('counts a delivery between the first render and the subscription', async () => {
    const { repository } = await followingPage({ deliverOnLayout: true });
    // One read is the page's own first load. The other comes from the delivery, noticed because
    // React reads `mark` again when it subscribes.
    expect(repository.pending).toHaveLength(2);
    await repository.answer(1, { data: ['fresh'] });
    await repository.answer(0, { data: ['old'] });
    expect(screen.getByText('fresh')).toBeOnTheScreen();
  });

  it('reloads when asked, keeping the content until the answer comes', async () => {
    const { repository, page } = await followingPage();
    await repository.answer(0, { data: ['before'] });
    // The handle starts an ordinary load, so read 1 opens while "before" stays on the screen
    // without a progress indicator.
    await act(async () => page.current?.reload());
    expect(repository.pending).toHaveLength(2);
    expect(screen.getByText('before')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await repository.answer(1, { data: ['after'] });
    expect(screen.getByText('after')).toBeOnTheScreen();
  });

  it('stops following the outbox when the page has gone', async () => {
    const { repository, outbox, view } = await followingPage();
    await view.unmount();
    // Called outside `act` because no mounted page should react; the count stays at the first
    // load.
    outbox.deliver();
    expect(repository.pending).toHaveLength(1);
  });
});

describe('PageData of a list', () => {
  // Uses `content` in place of `builder`, so the page adds no scroll view of its own. `header` can
  // be null, and the fragment around it gives the list an element in either case.
  async function listPage() {
    const repository = new HeldReads();
    const outbox = new FakeOutboxController();
    await renderWithApp(
      <PageData
        services={{ repository, auth: { session } }}
        reloadWhen={followed(outbox)}
        load={(r) => r.read()}
        leading={<Text>panel</Text>}
        content={({ value, header, refreshControl }) => (
          <FlatList
            data={value}
            keyExtractor={(line) => line}
            renderItem={({ item }) => <Text>{item}</Text>}
            ListHeaderComponent={<>{header}</>}
            refreshControl={refreshControl}
            testID="rows"
          />
        )}
      />,
    );
    return { repository, outbox };
  }

  it('hands the list its header and pull-to-refresh instead of wrapping it in a scroll view', async () => {
    const { repository, outbox } = await listPage();
    await repository.answer(0, { data: ['before'], savedAt: new Date('2026-03-01T08:30:00Z') });
    // `page-list` belongs to the page's own scroll view, so its absence shows that the list is not
    // nested in one. The banner and the panel must then come through `header`.
    expect(screen.queryByTestId('page-list')).toBeNull();
    expect(screen.getByTestId('stale-banner')).toBeOnTheScreen();
    expect(screen.getByText('panel')).toBeOnTheScreen();
    // The gesture goes to the list itself, so it works only if the list was given the page's
    // `refreshControl`. The pull sends the outbox and starts read 1.
    await userEvent.setup().pullToRefresh(screen.getByTestId('rows'));
    expect(outbox.flush).toHaveBeenCalledWith(true);
    await repository.answer(1, { data: ['after'] });
    expect(screen.getByText('after')).toBeOnTheScreen();
    expect(screen.queryByTestId('stale-banner')).toBeNull();
  });
});
