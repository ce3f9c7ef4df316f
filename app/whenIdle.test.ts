import { IDLE_FALLBACK_MS, whenIdle } from './whenIdle';

function browser(options: { saveData?: boolean; idle?: boolean; fonts?: Promise<unknown> }) {
  const idle: (() => void)[] = [];
  return {
    idle,
    scope: {
      navigator: { connection: { saveData: options.saveData ?? false } },
      document: options.fonts ? { fonts: { ready: options.fonts } } : undefined,
      requestIdleCallback:
        options.idle === false ? undefined : (task: () => void) => idle.push(task),
      cancelIdleCallback: (handle: number) => idle.splice(handle - 1, 1),
    },
  };
}

test('the fetch waits for the fonts, then for the browser to be idle', async () => {
  let fontsIn!: () => void;
  const { idle, scope } = browser({ fonts: new Promise<void>((resolve) => (fontsIn = resolve)) });
  const task = jest.fn();
  whenIdle(task, scope);
  await Promise.resolve();
  expect(idle).toHaveLength(0);
  fontsIn();
  await new Promise(process.nextTick);
  expect(idle).toHaveLength(1);
  idle[0]();
  expect(task).toHaveBeenCalledTimes(1);
});

test('a browser asked to save data fetches nothing ahead', async () => {
  const { idle, scope } = browser({ saveData: true, fonts: Promise.resolve() });
  const task = jest.fn();
  whenIdle(task, scope);
  await new Promise(process.nextTick);
  expect(idle).toHaveLength(0);
  expect(task).not.toHaveBeenCalled();
});

test('without idle callbacks it waits a moment; a cancel before then stops it', () => {
  jest.useFakeTimers();
  try {
    const { scope } = browser({ idle: false });
    const kept = jest.fn();
    const cancelled = jest.fn();
    whenIdle(kept, scope);
    whenIdle(cancelled, scope)();
    jest.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
    expect(kept).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});
