// The one way a screen holds a form: react-hook-form keeps the values and the baseline that
// "Descartar alterações?" compares with, a pure check of the form's module is its resolver, and
// a save runs as one submit that owns the busy state.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  useForm,
  useWatch,
  type DefaultValues,
  type FieldErrors,
  type FieldValues,
  type Path,
  type PathValue,
  type Resolver,
  type UseFormReturn,
} from 'react-hook-form';

import { showToast } from '../kit/toast';
import { useDiscardGuard } from './useDiscardGuard';

/** A refused form: the toast's text and the marks shown beside its fields. */
export interface FormRefusal<V> {
  message?: string;
  errors?: Partial<Record<Path<V>, string | undefined>>;
}

/** A pure check of a form module: null when the values may be saved. */
export type FormCheck<V> = (values: V) => FormRefusal<V> | null;

/** The check as react-hook-form's resolver; the toast text travels as the root error. */
export function checkResolver<V extends FieldValues>(check: FormCheck<V>): Resolver<V> {
  return (values) => {
    const refusal = check(values);
    if (!refusal) return { values, errors: {} };
    const errors: Record<string, { type: string; message: string }> = {};
    for (const [field, message] of Object.entries(refusal.errors ?? {})) {
      if (typeof message === 'string') errors[field] = { type: 'check', message };
    }
    errors.root = { type: 'check', message: refusal.message ?? '' };
    return { values: {}, errors: errors as FieldErrors<V> };
  };
}

export interface EditFormOptions<V extends FieldValues> {
  defaults: V | (() => V);
  check?: FormCheck<V>;
  /**
   * 'untilChanged' (default): a mark goes once she changes its field. 'live': after a refused
   * save, each change checks the form again.
   */
  marks?: 'untilChanged' | 'live';
  /**
   * Where a refusal's text goes: a toast (default), or `message`, shown on the form itself
   * (the sign-in screens) and gone at her next change.
   */
  refusal?: 'toast' | 'inline';
  /** Whether leaving with changes asks "Descartar alterações?" (default true). */
  askOnLeave?: boolean;
  /** Changes the screen keeps beside the values (a list of its own): leaving asks about them too. */
  otherChanges?: boolean;
  /**
   * Stored values read live (memoised by the caller): each delivery becomes the baseline, and
   * the fields she has not changed show it; her changes stay.
   */
  follow?: V | null;
}

export type FieldMarks<V> = Partial<Record<keyof V, string>>;

export interface EditForm<V extends FieldValues> {
  form: UseFormReturn<V>;
  /** The values as shown (the watched form). */
  values: V;
  /** Whether the values differ from the baseline: what leaving asks about. */
  isDirty: boolean;
  /** A save is running. */
  busy: boolean;
  /** Marks from the last refused save; a field loses its mark once she changes it. */
  errors: FieldMarks<V>;
  /** With `refusal: 'inline'`: the text shown on the form (a refusal or a failed save). */
  message: string | null;
  /** Shows (or, with null, takes away) the form's text. */
  setMessage: (text: string | null) => void;
  /** Changes one field as typed. */
  set: <K extends Path<V>>(field: K) => (value: PathValue<V, K>) => void;
  /** Changes several fields at once (a choice that fills others). */
  patch: (changes: Partial<V>) => void;
  /** Shows `values` as the new baseline (a record read, a save kept in place). */
  load: (values: V) => void;
  /**
   * Saves now: `run` gets checked values and the form is busy until it ends; a refused check
   * shows its toast and marks. A second press while one runs does nothing. Resolves to what
   * `run` returned, or undefined when refused.
   */
  submit: <R>(run: (values: V) => Promise<R>) => Promise<R | undefined>;
  /** Runs a navigation that must not ask (leaving after a save). */
  leave: (go: () => void) => void;
  /** Asks before a close that is no navigation; true when nothing would be lost or she agrees. */
  confirmDiscard: () => Promise<boolean>;
}

export function useEditForm<V extends FieldValues>({
  defaults,
  check,
  marks = 'untilChanged',
  refusal = 'toast',
  askOnLeave = true,
  otherChanges = false,
  follow,
}: EditFormOptions<V>): EditForm<V> {
  // The opening values are made once: a later render's defaults never move the baseline.
  const [opened] = useState(() => (typeof defaults === 'function' ? defaults() : defaults));
  const form = useForm<V>({
    defaultValues: opened as DefaultValues<V>,
    resolver: check ? checkResolver(check) : undefined,
    // Checked only on save: marks never appear while she is still typing.
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const { control, setValue, clearErrors, setError, trigger, reset, handleSubmit, formState } =
    form;
  const values = useWatch({ control }) as V;
  const { isDirty, isSubmitting } = formState;
  const { leave, confirmDiscard } = useDiscardGuard(askOnLeave && (isDirty || otherChanges));
  const running = useRef(false);

  // Before paint, so the opening defaults are never shown over a record already read.
  useLayoutEffect(() => {
    if (follow) reset(follow, { keepDirtyValues: true });
  }, [follow, reset]);

  const change = useCallback(
    <K extends Path<V>>(field: K, value: PathValue<V, K>) => {
      setValue(field, value, { shouldDirty: true });
      if (refusal === 'inline') clearErrors('root');
      // Marks of one field may hang on another (a confirmation and its password).
      if (marks === 'live' && form.formState.isSubmitted) void trigger();
      else clearErrors(field);
    },
    [form, marks, refusal, setValue, clearErrors, trigger],
  );
  const set = useCallback(
    <K extends Path<V>>(field: K) =>
      (value: PathValue<V, K>) =>
        change(field, value),
    [change],
  );
  const patch = useCallback(
    (changes: Partial<V>) => {
      for (const [field, value] of Object.entries(changes)) {
        change(field as Path<V>, value as PathValue<V, Path<V>>);
      }
    },
    [change],
  );
  const load = useCallback((next: V) => reset(next), [reset]);

  const submit = useCallback(
    async <R>(run: (values: V) => Promise<R>): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      let result: R | undefined;
      try {
        await handleSubmit(
          async (checked) => {
            result = await run(checked);
          },
          (refused) => {
            const message = refused.root?.message;
            if (message && refusal === 'toast') showToast('danger', message);
          },
        )();
      } finally {
        running.current = false;
      }
      return result;
    },
    [handleSubmit, refusal],
  );
  const setMessage = useCallback(
    (text: string | null) =>
      text ? setError('root', { type: 'form', message: text }) : clearErrors('root'),
    [setError, clearErrors],
  );

  const errors: FieldMarks<V> = {};
  for (const [field, error] of Object.entries(formState.errors)) {
    if (field !== 'root' && typeof error?.message === 'string') {
      errors[field as keyof V] = error.message;
    }
  }

  const shown = refusal === 'inline' ? formState.errors.root?.message : undefined;
  return {
    form,
    values,
    isDirty,
    busy: isSubmitting,
    errors,
    message: shown || null,
    setMessage,
    set,
    patch,
    load,
    submit,
    leave,
    confirmDiscard,
  };
}
