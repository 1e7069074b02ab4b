import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { createRef, useLayoutEffect } from 'react';
import { FlatList, Platform, Text } from 'react-native';

import { Formats } from '@/core/formats';
import { RecordError } from '@/core/record';
import { ApiException } from '@/data/api/apiException';
import type { Fetched } from '@/data/cache/secureResponseCache';
import { deferred, type Deferred } from '@/test/deferred';
import { FakeOutboxController } from '@/test/fakes/fakeOutboxController';
import { renderWithApp } from '@/test/render';
import { PageData, type PageHandle, type ReloadWhen } from './pageData';

type Load = () => Promise<Fetched<string[]>>;

/** A repository whose every read waits for the test to answer it. */
class HeldReads {
  readonly pending: Deferred<Fetched<string[]>>[] = [];
  readonly read: Load = () => {
    const answer = deferred<Fetched<string[]>>();
    this.pending.push(answer);
    return answer.promise;
  };

  async answer(index: number, outcome: Fetched<string[]> | Error): Promise<void> {
    await act(async () => {
      if (outcome instanceof Error) this.pending[index].reject(outcome);
      else this.pending[index].resolve(outcome);
    });
  }
}

const session = { school: { currency: 'BDT' } };
const builder = (value: string[]) => value.map((line) => <Text key={line}>{line}</Text>);

async function familyPage(language: 'en' | 'bn' = 'en') {
  const repository = new HeldReads();
  const view = await renderWithApp(
    <PageData
      services={{ repository, auth: { session } }}
      load={(r) => r.read()}
      builder={builder}
      isEmpty={(value) => value.length === 0}
      emptyIcon="calendar-today-outline"
      emptyTitle="Nothing today"
    />,
    { language },
  );
  return { repository, view };
}

/** Reloads whenever the outbox delivered, and sends it when pulled, as the teacher pages do. */
function followed(outbox: FakeOutboxController): ReloadWhen {
  return { source: outbox, mark: () => outbox.sentCount, refresh: () => void outbox.flush(true) };
}

/** Delivers a write as the page is put on the screen: after the page rendered, before it subscribed. */
function DeliverOnLayout({ outbox }: { outbox: FakeOutboxController }) {
  useLayoutEffect(() => outbox.deliver(), [outbox]);
  return null;
}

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

const pull = async () => {
  await userEvent.setup().pullToRefresh(screen.getByTestId('page-list'));
};

describe('PageData', () => {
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
    await fireEvent.press(screen.getByText('Try again'));
    await repository.answer(1, { data: ['Rahim'] });
    expect(screen.getByText('Rahim')).toBeOnTheScreen();
  });

  it('marks a saved copy with the time it was saved', async () => {
    const { repository } = await familyPage();
    const savedAt = new Date('2026-03-01T08:30:00Z');
    await repository.answer(0, { data: ['Rahim'], savedAt });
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
    expect(screen.getByText(/সর্বশেষ হালনাগাদ: .*২০২৬.*।$/)).toBeOnTheScreen();
  });

  it('keeps the content during a refresh and replaces it by the failure', async () => {
    const { repository } = await familyPage();
    await repository.answer(0, { data: ['Rahim'] });
    await pull();
    expect(screen.getByText('Rahim')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await repository.answer(1, new ApiException('forbidden', 'no', { status: 403 }));
    expect(screen.getByRole('header', { name: 'Not available' })).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByText('Rahim')).toBeNull();
    // Still pullable.
    await pull();
    await repository.answer(2, { data: ['Karim'] });
    expect(screen.getByText('Karim')).toBeOnTheScreen();
  });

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
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => answer.resolve({ data: ['Karim'] }));
    expect(screen.getByText('Karim')).toBeOnTheScreen();
    expect(repository.pending).toHaveLength(0);
  });

  it('ignores an answer that arrives after the page has gone', async () => {
    const { repository, view } = await familyPage();
    const errors = jest.spyOn(console, 'error');
    await view.unmount();
    await repository.answer(0, { data: ['late'] });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('ErrorView by code', () => {
  const unreachable = 'Could not reach the school. Check your connection.';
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

  it('speaks Bengali in Bengali', async () => {
    const { repository } = await familyPage('bn');
    await repository.answer(0, new ApiException('timeout', 'x'));
    expect(screen.getByRole('header', { name: 'এটি লোড করা যায়নি' })).toBeOnTheScreen();
    expect(screen.getByText('স্কুলের সঙ্গে যোগাযোগ করা যায়নি। আপনার সংযোগ দেখে নিন।')).toBeOnTheScreen();
    expect(screen.getByText('আবার চেষ্টা করুন')).toBeOnTheScreen();
  });
});

describe('PageData following a source', () => {
  it('shows the leading views above the error', async () => {
    const { repository } = await followingPage();
    await repository.answer(0, new ApiException('network', 'down'));
    expect(screen.getByText('panel')).toBeOnTheScreen();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
  });

  it('reloads when the outbox delivers a write, and only then', async () => {
    const { repository, outbox } = await followingPage();
    await repository.answer(0, { data: ['before'] });
    await act(async () => outbox.update({ sending: true }));
    expect(repository.pending).toHaveLength(1);
    await act(async () => outbox.deliver());
    expect(repository.pending).toHaveLength(2);
    await repository.answer(1, { data: ['after'] });
    expect(screen.getByText('after')).toBeOnTheScreen();
  });

  it('drops the first load when a delivery reload overtakes it', async () => {
    const { repository, outbox } = await followingPage();
    await act(async () => outbox.deliver());
    await repository.answer(1, { data: ['fresh'] });
    await repository.answer(0, { data: ['old'] });
    expect(screen.getByText('fresh')).toBeOnTheScreen();
    expect(screen.queryByText('old')).toBeNull();
  });

  it('sends the outbox when pulled, without waiting for it', async () => {
    const { repository, outbox } = await followingPage();
    outbox.flush.mockReturnValue(new Promise(() => {}));
    await repository.answer(0, { data: ['before'] });
    await pull();
    expect(outbox.flush).toHaveBeenCalledWith(true);
    await repository.answer(1, { data: ['after'] });
    expect(screen.getByText('after')).toBeOnTheScreen();
  });

  it('counts a delivery between the first render and the subscription', async () => {
    const { repository } = await followingPage({ deliverOnLayout: true });
    expect(repository.pending).toHaveLength(2);
    await repository.answer(1, { data: ['fresh'] });
    await repository.answer(0, { data: ['old'] });
    expect(screen.getByText('fresh')).toBeOnTheScreen();
  });

  it('reloads when asked, keeping the content until the answer comes', async () => {
    const { repository, page } = await followingPage();
    await repository.answer(0, { data: ['before'] });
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
    outbox.deliver();
    expect(repository.pending).toHaveLength(1);
  });
});

describe('PageData of a list', () => {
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
    expect(screen.queryByTestId('page-list')).toBeNull();
    expect(screen.getByTestId('stale-banner')).toBeOnTheScreen();
    expect(screen.getByText('panel')).toBeOnTheScreen();
    await userEvent.setup().pullToRefresh(screen.getByTestId('rows'));
    expect(outbox.flush).toHaveBeenCalledWith(true);
    await repository.answer(1, { data: ['after'] });
    expect(screen.getByText('after')).toBeOnTheScreen();
    expect(screen.queryByTestId('stale-banner')).toBeNull();
  });
});
