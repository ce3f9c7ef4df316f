import { useEffect, useState } from 'react';

import { toRecord } from '../../data/useFirestoreCollectionLoading';
import { COLLECTIONS, type Stored, type TaskRecord } from '../../data/records';
import { useUserAuth } from '../../data/useUserAuth';
import { getPlatform } from '../../platform';

export type TaskItem = Stored<TaskRecord>;

interface Delivery {
  uid: string;
  tasks: TaskItem[];
}

const NONE: TaskItem[] = [];

/** The signed-in user's tasks, newest first, live. */
export function useTasks(): { tasks: TaskItem[]; uid: string | null } {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  const [delivery, setDelivery] = useState<Delivery | null>(null);

  useEffect(() => {
    if (!uid) return;
    let active = true;
    const stop = getPlatform().documents.watchQuery(
      {
        collection: COLLECTIONS.Tasks,
        where: [['uid', uid]],
        orderBy: { field: 'createdAt', direction: 'desc' },
      },
      (docs) => {
        if (!active) return;
        setDelivery({ uid, tasks: docs.map((doc) => toRecord<TaskRecord>(doc.id, doc.data)) });
      },
      (error) => {
        if (active) console.error('Erro ao buscar tarefas:', error);
      },
    );
    return () => {
      active = false;
      stop();
    };
  }, [uid]);

  // Tasks read for another user are never shown.
  const tasks = uid && delivery?.uid === uid ? delivery.tasks : NONE;
  return { tasks, uid };
}
