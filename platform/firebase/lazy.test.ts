/*
 * Checks what the lazy ports do before their SDK part arrives: fetching again after a failure,
 * dropping listeners stopped early, and making times and identifiers locally. The tests hold back
 * a part or the first frame themselves, so they can act while a port is still waiting.
 */
import { PlatformError, type DocumentsPort } from '../ports';
import { autoId, fetched, lazyAuth, lazyDocuments, part } from './lazy';

describe('a part of the SDK fetched on demand', () => {
  test('code that could not be fetched is a network failure, and the next call fetches again', async () => {
    const load = jest
      .fn<Promise<{ value: number }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 7 failed'))
      .mockResolvedValue({ value: 1 });
    const source = part(fetched(load, 'unavailable'));
    const failure = await source.get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformError);
    expect((failure as PlatformError).code).toBe('unavailable');
    expect(source.ready()).toBeNull();
    await expect(source.get()).resolves.toEqual({ value: 1 });
    await source.get();
    // Three calls to get make two loads: the first fails and is not kept, the second succeeds, and
    // the third reuses its result.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a watch closed before its part arrives is never opened; one that cannot be had reports', async () => {
    const watchDoc = jest.fn(() => () => {});
    // Set when the part's loader runs, which watchDoc triggers, so arrive can be called only after
    // a watch has been asked for.
    let arrive!: (made: { documents: DocumentsPort }) => void;
    const documents = lazyDocuments(part(() => new Promise((resolve) => (arrive = resolve))));
    const stop = documents.watchDoc('User/u1', () => {});
    stop();
    arrive({ documents: { watchDoc } as unknown as DocumentsPort });
    // Lets the waiting promise callbacks run first, since a watch opened by mistake would appear
    // only then.
    await Promise.resolve();
    await Promise.resolve();
    expect(watchDoc).not.toHaveBeenCalled();

    const offline = lazyDocuments(
      part(fetched(() => Promise.reject(new Error('offline')), 'unavailable')),
    );
    const onError = jest.fn();
    offline.watchQuery({ collection: 'Contacts' }, () => {}, onError);
    // The failure is reported in a later turn, so there is still time to attach the function that
    // ends this wait.
    await new Promise<void>((resolve) => onError.mockImplementation(() => resolve()));
    expect(onError.mock.calls[0][0]).toMatchObject({ code: 'unavailable' });
  });

  test('the auth state is observed only after the first frame, and not once stopped before', async () => {
    const onAuthChange = jest.fn(() => () => {});
    const source = part(async () => ({ onAuthChange }) as never);
    // Collects the tasks instead of running them, so the test decides when the first frame counts
    // as drawn.
    const painted: (() => void)[] = [];
    const auth = lazyAuth(source, (task) => {
      painted.push(task);
      return () => {};
    });
    auth.onAuthChange(() => {});
    const stop = auth.onAuthChange(() => {});
    expect(onAuthChange).not.toHaveBeenCalled();
    expect(auth.currentUser()).toBeNull();
    stop();
    // Runs the stopped listener's task too, because the cancel function above does nothing. That
    // task must itself notice the stop, leaving one observer of the two.
    painted.forEach((task) => task());
    await source.get();
    await Promise.resolve();
    expect(onAuthChange).toHaveBeenCalledTimes(1);
  });
});

describe('records written before the database client is there', () => {
  const merge = jest.fn(async () => {});
  const documents = lazyDocuments(
    part(async () => ({
      documents: { merge, serverTimestamp: () => 'server-time' } as unknown as DocumentsPort,
    })),
  );

  test('every server time asked for early becomes the client own, at any depth', async () => {
    const at = documents.serverTimestamp();
    // A Date is an object as well, but it must pass through whole and not be rebuilt field by
    // field.
    const when = new Date(0);
    await documents.merge('Tasks/t1', { at, nested: { list: [at, 1], when }, plain: 'x' });
    expect(merge).toHaveBeenCalledWith('Tasks/t1', {
      at: 'server-time',
      nested: { list: ['server-time', 1], when },
      plain: 'x',
    });
  });

  test.each(['Contacts', 'User/u1/Notifications'])('a new identifier for %s', (collection) => {
    const ids = new Set(Array.from({ length: 50 }, () => documents.newId(collection)));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  // A collection path has an odd number of segments, none of them empty. "Contacts/c1" has two and
  // names a document, and "User//Notifications" has an empty middle one.
  test.each(['', 'Contacts/c1', 'User//Notifications'])('no identifier for "%s"', (path) => {
    expect(() => documents.newId(path)).toThrow(PlatformError);
  });

  test('identifiers use the whole alphabet', () => {
    // 200 identifiers of 20 characters give 4000 draws, enough that missing one of the 62 letters
    // and digits by chance is negligible.
    const seen = new Set(Array.from({ length: 200 }, autoId).join(''));
    expect(seen.size).toBe(62);
  });
});
