// Live query of one collection, limited to the signed-in user's records.
import { useCallback, useEffect, useState } from 'react';

import {
  ANY_OF_MAX,
  getPlatform,
  type DocData,
  type QueryDoc,
  type QuerySpec,
  type Unsubscribe,
} from '../platform';
import { accountPath, type CollectionName, type CollectionRecords, type Stored } from './records';
import { useUserAuth } from './useUserAuth';

export type FilterValue = string | number | boolean | null | undefined;

/** Equality conditions by field; an undefined value is skipped, null asks for null. */
export type Filters = Readonly<Record<string, FilterValue>>;

export interface LiveCollectionOptions {
  /** "User" only: the signed-in user's own account record, never the others'. */
  allUsers?: boolean;
  orderBy?: QuerySpec['orderBy'];
  /**
   * Only records whose field holds one of these values (the days a screen shows, say); any
   * number of them, watched in groups the database takes. An empty list matches nothing.
   */
  anyOf?: { field: string; values: readonly Exclude<FilterValue, undefined>[] };
}

export interface CollectionView<T> {
  data: T[];
  loading: boolean;
  /** The last failure of the live query; cleared by `retry` and by the next delivery. */
  error: Error | null;
  /** Opens the query again after a failure. */
  retry: () => void;
}

type Condition = [field: string, value: string | number | boolean | null];

const EMPTY: never[] = [];

/** Identifier under `id`, then the stored fields (a stored `id` takes its place). */
export function toRecord<T>(id: string, data: DocData): Stored<T> {
  return { id, ...data } as Stored<T>;
}

function conditionsOf(filters: Filters | undefined): Condition[] {
  if (!filters) return [];
  return Object.entries(filters).filter((entry): entry is Condition => entry[1] !== undefined);
}

function matches(data: DocData, conditions: Condition[]): boolean {
  return conditions.every(([field, value]) => (data[field] ?? null) === value);
}

interface Delivery<T> {
  /** Owner the records were read for; never shown to another user. */
  uid: string;
  records: T[];
}

interface Failure {
  uid: string;
  error: Error;
}

export function useLiveCollection<C extends CollectionName>(
  collectionName: C,
  filters?: Filters,
  options: LiveCollectionOptions = {},
): CollectionView<Stored<CollectionRecords[C]>> {
  type Item = Stored<CollectionRecords[C]>;
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  const allUsers = options.allUsers ?? false;
  // Filters and order are compared by value: a new object with the same pairs keeps the query open.
  const conditionsKey = JSON.stringify(conditionsOf(filters));
  const orderKey = JSON.stringify(options.orderBy ?? null);
  const anyOfKey = JSON.stringify(options.anyOf ?? null);
  const [delivery, setDelivery] = useState<Delivery<Item> | null>(null);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [loading, setLoading] = useState(true);
  // Bumped by `retry` to open the query again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!uid) return;
    const conditions = JSON.parse(conditionsKey) as Condition[];
    const orderBy = JSON.parse(orderKey) as QuerySpec['orderBy'] | null;
    const anyOf = JSON.parse(anyOfKey) as LiveCollectionOptions['anyOf'] | null;
    const { documents } = getPlatform();
    let active = true;

    const deliver = (docs: QueryDoc[]) => {
      if (!active) return;
      setDelivery({
        uid,
        records: docs.map((doc) => toRecord<CollectionRecords[C]>(doc.id, doc.data)),
      });
      setFailure(null);
      setLoading(false);
    };
    const fail = (error: Error) => {
      if (!active) return;
      console.error('Error fetching collection: ', error);
      setFailure({ uid, error });
      setLoading(false);
    };

    let stop: Unsubscribe;
    if (allUsers && collectionName === 'User') {
      // Every account record would expose other users' data; only the own one is read.
      stop = documents.watchDoc(
        accountPath(uid),
        (snapshot) => {
          const own =
            snapshot.exists && snapshot.data && matches(snapshot.data, conditions)
              ? [{ id: snapshot.id, data: snapshot.data }]
              : [];
          deliver(own);
        },
        fail,
      );
    } else {
      // Never the whole collection: other collections stay limited to the owner.
      const spec: QuerySpec = {
        collection: collectionName,
        where: [['uid', uid], ...conditions],
      };
      if (orderBy) spec.orderBy = orderBy;
      if (!anyOf) {
        stop = documents.watchQuery(spec, deliver, fail);
      } else {
        // One watch per group of values; the view holds their union once each has answered.
        const groups: (typeof anyOf.values)[] = [];
        for (let i = 0; i < anyOf.values.length; i += ANY_OF_MAX) {
          groups.push(anyOf.values.slice(i, i + ANY_OF_MAX));
        }
        const parts: (QueryDoc[] | null)[] = groups.map(() => null);
        const stops = groups.map((values, i) =>
          documents.watchQuery(
            { ...spec, anyOf: [anyOf.field, values] },
            (docs) => {
              parts[i] = docs;
              if (!parts.every((part) => part !== null)) return;
              // Groups hold different values, so a record is in one; kept once all the same.
              const seen = new Set<string>();
              deliver(
                (parts as QueryDoc[][]).flat().filter((d) => !seen.has(d.id) && !!seen.add(d.id)),
              );
            },
            fail,
          ),
        );
        if (groups.length === 0) deliver([]);
        stop = () => stops.forEach((s) => s());
      }
    }
    return () => {
      active = false;
      stop();
    };
  }, [collectionName, conditionsKey, orderKey, anyOfKey, uid, allUsers, attempt]);

  const retry = useCallback(() => {
    setFailure(null);
    setLoading(true);
    setAttempt((n) => n + 1);
  }, []);

  const data = uid && delivery && delivery.uid === uid ? delivery.records : EMPTY;
  const error = uid && failure && failure.uid === uid ? failure.error : null;
  return { data, loading, error, retry };
}

type ViewState = Pick<CollectionView<unknown>, 'loading' | 'error' | 'retry'>;

/** Several live views as one state: loading while any loads, the first error, one retry for all. */
export function joinViews(...views: ViewState[]): ViewState {
  return {
    loading: views.some((view) => view.loading),
    error: views.find((view) => view.error)?.error ?? null,
    retry: () => views.forEach((view) => view.error && view.retry()),
  };
}
