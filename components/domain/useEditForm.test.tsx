/*
 * Exercises the form hook with a small form of a name and two passwords that must match. The first
 * group follows a save through refusal, error marks, the busy state and the result. The second
 * checks when leaving is held, which depends on how the values compare with the baseline and on
 * the options. State changes run inside act, so the result read afterwards is the updated one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { leaveIsHeld } from '../../testing/leave';
import { showToast } from '../kit/toast';
import { useEditForm, type EditFormOptions } from './useEditForm';

/**
 * The confirm field gives the form an error that depends on two fields, which the live marks test
 * needs.
 */
interface Values {
  name: string;
  password: string;
  confirm: string;
}

const EMPTY: Values = { name: '', password: '', confirm: '' };

/**
 * Returns null for a valid form, else one message and the marks by field. Both errors can appear
 * together, since neither test ends the function early.
 */
function check({ name, password, confirm }: Values) {
  const errors: Partial<Record<keyof Values, string>> = {};
  if (name === '') errors.name = 'Informe o nome.';
  if (password !== confirm) errors.confirm = 'As senhas não conferem.';
  return Object.keys(errors).length > 0 ? { message: 'Confira o formulário.', errors } : null;
}

/**
 * The options are spread last, so a test can replace the defaults or the check, and a rerender can
 * pass new ones.
 */
async function renderForm(options: Partial<EditFormOptions<Values>> = {}) {
  return renderHook(
    (props: Partial<EditFormOptions<Values>>) =>
      useEditForm<Values>({ defaults: EMPTY, check, ...props }),
    { initialProps: options },
  );
}

// The tests share the showToast mock; without clearing it, an earlier toast would break the check
// that none was shown.
beforeEach(() => jest.clearAllMocks());

describe('a save', () => {
  test('refused: the toast and the marks, nothing run; a mark goes once its field changes', async () => {
    const run = jest.fn(async () => 'saved');
    const { result } = await renderForm();
    // A refused submit resolves to undefined, which sets it apart from the "saved" that run would
    // give.
    await act(async () => expect(await result.current.submit(run)).toBeUndefined());
    expect(run).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('danger', 'Confira o formulário.');
    expect(result.current.errors).toEqual({ name: 'Informe o nome.' });

    await act(async () => result.current.set('name')('Ana'));
    expect(result.current.errors).toEqual({});
  });

  test('checked values reach the save, the form is busy until it ends, a second press does nothing', async () => {
    // Replaced by the promise's own resolve once run is called, so the test decides when the save
    // ends.
    let finish: (ok: boolean) => void = () => {};
    const run = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { result } = await renderForm();
    await act(async () => result.current.set('name')('Ana'));

    // The first submit is kept here and not awaited inside act, because it cannot settle before
    // finish is called.
    let first: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      first = result.current.submit(run);
    });
    expect(result.current.busy).toBe(true);
    // This press comes while the first save is pending: it resolves to undefined and run is still
    // called only once.
    await act(async () => expect(await result.current.submit(run)).toBeUndefined());
    await act(async () => finish(true));
    expect(await first).toBe(true);
    expect(run).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledWith({ name: 'Ana', password: '', confirm: '' });
    expect(result.current.busy).toBe(false);
  });

  test('with live marks, a change checks the whole form again', async () => {
    const { result } = await renderForm({ marks: 'live' });
    // The name is filled and "a" differs from the empty confirmation, so the confirmation is the
    // only field marked.
    await act(async () => result.current.patch({ name: 'Ana', password: 'a' }));
    await act(async () => void (await result.current.submit(async () => undefined)));
    expect(result.current.errors).toEqual({ confirm: 'As senhas não conferem.' });
    // The confirmation's mark hangs on the password: changing that one takes it away.
    await act(async () => result.current.set('password')(''));
    expect(result.current.errors).toEqual({});
  });

  test("an inline refusal is the form's message, not a toast, and her next change takes it away", async () => {
    const { result } = await renderForm({ refusal: 'inline' });
    await act(async () => void (await result.current.submit(async () => undefined)));
    expect(showToast).not.toHaveBeenCalled();
    expect(result.current.message).toBe('Confira o formulário.');
    await act(async () => result.current.set('name')('Ana'));
    expect(result.current.message).toBeNull();
  });
});

describe('the baseline leaving asks about', () => {
  test('a change asks, undoing it or loading new values does not', async () => {
    const { result } = await renderForm();
    expect(await leaveIsHeld()).toBe(false);
    await act(async () => result.current.set('name')('Ana'));
    expect(result.current.isDirty).toBe(true);
    expect(await leaveIsHeld()).toBe(true);
    // Back at the default value the form counts as unchanged, so dirtiness comes from comparing
    // values and not from having typed.
    await act(async () => result.current.set('name')(''));
    expect(await leaveIsHeld()).toBe(false);

    await act(async () => result.current.set('name')('Ana'));
    // Loads the same name that was just typed: it is now the baseline, so what counted as a change
    // no longer does.
    await act(async () => result.current.load({ ...EMPTY, name: 'Ana' }));
    expect(result.current.isDirty).toBe(false);
    expect(await leaveIsHeld()).toBe(false);
  });

  test('followed stored values show where she has not typed; her changes stay', async () => {
    const { result, rerender } = await renderForm({ follow: { ...EMPTY, name: 'Ana' } });
    expect(result.current.values.name).toBe('Ana');
    await act(async () => result.current.set('password')('segredo'));
    // The untouched name and confirm take the new stored values, while the typed "segredo" is not
    // overwritten by the stored empty password. That difference still holds the leaving.
    await rerender({ follow: { name: 'Ana Souza', password: '', confirm: 'x' } });
    expect(result.current.values).toEqual({
      name: 'Ana Souza',
      password: 'segredo',
      confirm: 'x',
    });
    expect(await leaveIsHeld()).toBe(true);
  });

  // No value is edited in these cases, so in the second one otherChanges alone holds the leaving.
  test.each([
    ['askOnLeave off', { askOnLeave: false }, false],
    ['changes kept beside the values', { otherChanges: true }, true],
  ])('%s', async (_, options, held) => {
    await renderForm(options);
    expect(await leaveIsHeld()).toBe(held);
  });
});
