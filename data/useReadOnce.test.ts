/*
 * Checks the one-shot read by counting calls to its two handlers, with records seeded in a fake
 * platform. Each test mounts the hook through `read`, lets the pending promise finish with
 * `settle`, and then compares the calls. Failing and slow reads are made by replacing a single
 * `get`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../testing/fakes';
import { useReadOnce } from './useReadOnce';

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  platform.documents.records.set('Procedures/p1', { name: 'Limpeza' });
});

afterEach(() => setPlatform(null));

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function read(path: string | null) {
  const onLoaded = jest.fn();
  const onFailed = jest.fn();
  const view = await renderHook(
    ({ at }: { at: string | null }) => useReadOnce(at, onLoaded, onFailed),
    {
      initialProps: { at: path },
    },
  );
  return { onLoaded, onFailed, view };
}

// The last column lists the expected `onLoaded` calls, so an empty list means the handler must
// stay silent.
test.each([
  ['an existing record', 'Procedures/p1', [[{ name: 'Limpeza' }]]],
  ['a missing record', 'Procedures/none', []],
  ['no path', null, []],
])('%s is handed over once', async (_case, path, loads) => {
  const { onLoaded, onFailed, view } = await read(path);
  await settle();
  // The effect depends on the path alone, so a rerender with the same path must not read again.
  await view.rerender({ at: path });
  await settle();
  expect(onLoaded.mock.calls).toEqual(loads);
  expect(onFailed).not.toHaveBeenCalled();
});

test('a failed read goes to onFailed', async () => {
  const failure = new Error('offline');
  jest.spyOn(platform.documents, 'get').mockRejectedValueOnce(failure);
  const { onLoaded, onFailed } = await read('Procedures/p1');
  await settle();
  expect(onFailed).toHaveBeenCalledWith(failure);
  expect(onLoaded).not.toHaveBeenCalled();
});

test('an answer that arrives after the path changed or the screen closed is dropped', async () => {
  let answer: (value: Awaited<ReturnType<typeof platform.documents.get>>) => void = () => {};
  // Only the first `get` hangs until `answer` is called; the next one reaches the fake's own
  // records.
  jest
    .spyOn(platform.documents, 'get')
    .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const { onLoaded, onFailed, view } = await read('Procedures/old');
  await view.rerender({ at: 'Procedures/p1' });
  await settle();
  // The path change has already cleared this read's `active` flag, so its late answer reaches
  // neither handler.
  answer({ id: 'old', exists: true, data: { name: 'Antigo' } });
  await settle();
  expect(onLoaded.mock.calls).toEqual([[{ name: 'Limpeza' }]]);

  await view.unmount();
  expect(onFailed).not.toHaveBeenCalled();
});
