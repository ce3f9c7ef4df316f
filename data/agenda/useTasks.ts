import { COLLECTIONS, type Stored, type TaskRecord } from '../records';
import { useLiveCollection, type CollectionView } from '../useLiveCollection';
import { useUserAuth } from '../useUserAuth';

export type TaskItem = Stored<TaskRecord>;

const NEWEST_FIRST = { field: 'createdAt', direction: 'desc' } as const;

export interface TasksView extends Omit<CollectionView<TaskItem>, 'data'> {
  tasks: TaskItem[];
  uid: string | null;
}

/** The signed-in user's tasks, newest first, live. */
export function useTasks(): TasksView {
  const { user } = useUserAuth();
  const { data, loading, error, retry } = useLiveCollection(COLLECTIONS.tasks, undefined, {
    orderBy: NEWEST_FIRST,
  });
  return { tasks: data, loading, error, retry, uid: user?.uid ?? null };
}

/** The signed-in user's tasks in stored order, live. */
export function useTaskList() {
  return useLiveCollection(COLLECTIONS.tasks);
}
