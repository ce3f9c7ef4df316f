// Live query of one collection, limited to the signed-in user's records.
import { useEffect, useState } from 'react';

import { getPlatform, type DocData, type QueryDoc, type Unsubscribe } from '../platform';
import { accountPath, type CollectionName, type CollectionRecords, type Stored } from './records';
import { useUserAuth } from './useUserAuth';

export type FilterValue = string | number | boolean | null | undefined;

/** Equality conditions by field; an undefined value is skipped, null asks for null. */
export type Filters = Readonly<Record<string, FilterValue>>;

export interface CollectionView<T> {
  data: T[];
  loading: boolean;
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

export function useFirestoreCollectionLoading<C extends CollectionName>(
  collectionName: C,
  filters?: Filters,
  allUsers: boolean = false,
): CollectionView<Stored<CollectionRecords[C]>> {
  type Item = Stored<CollectionRecords[C]>;
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  // Filters are compared by value: a new object with the same pairs keeps the query open.
  const conditionsKey = JSON.stringify(conditionsOf(filters));
  const [delivery, setDelivery] = useState<Delivery<Item> | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    if (!uid) return;
    const conditions = JSON.parse(conditionsKey) as Condition[];
    const { documents } = getPlatform();
    let active = true;

    const deliver = (docs: QueryDoc[]) => {
      if (!active) return;
      setDelivery({
        uid,
        records: docs.map((doc) => toRecord<CollectionRecords[C]>(doc.id, doc.data)),
      });
      setLoading(false);
    };
    const fail = (error: Error) => {
      if (!active) return;
      console.error('Error fetching collection: ', error);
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
      stop = documents.watchQuery(
        { collection: collectionName, where: [['uid', uid], ...conditions] },
        deliver,
        fail,
      );
    }
    return () => {
      active = false;
      stop();
    };
  }, [collectionName, conditionsKey, uid, allUsers]);

  const data = uid && delivery && delivery.uid === uid ? delivery.records : EMPTY;
  return { data, loading };
}
