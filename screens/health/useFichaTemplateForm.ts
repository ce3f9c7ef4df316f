// The template editor's state: name and questions, the edits on them, saving and removal.
import { useState } from 'react';

import { showToast } from '../../components/toast';
import { useDiscardGuard } from '../../components/useDiscardGuard';
import {
  addQuestion,
  changeQuestion,
  deleteFichaTemplate,
  moveQuestion,
  removeQuestion,
  saveFichaTemplate,
  templateProblem,
  type FichaTemplate,
} from '../../data/health';
import type { FichaQuestion, QuestionKind } from '../../data/records';
import { useUserAuth } from '../../data/useUserAuth';

export function useFichaTemplateForm(template: FichaTemplate | null, onDone: () => void) {
  const { user } = useUserAuth();
  const [name, setName] = useState(template?.name ?? '');
  const [questions, setQuestions] = useState<FichaQuestion[]>(template?.questions ?? []);
  const [saving, setSaving] = useState(false);
  // What the editor opened with: leaving asks only when it differs.
  const [opened] = useState(() => JSON.stringify({ name, questions }));
  const { leave } = useDiscardGuard(JSON.stringify({ name, questions }) !== opened);

  async function handleSave() {
    const problem = templateProblem(name, questions);
    if (problem) {
      showToast('danger', problem);
      return;
    }
    setSaving(true);
    try {
      await saveFichaTemplate(user?.uid, {
        id: template?.id,
        stored: template?.stored,
        name,
        questions,
      });
      showToast('success', 'Ficha salva!');
      leave(onDone);
    } catch (error) {
      console.error('Erro ao salvar ficha:', error);
      showToast('danger', 'Erro ao salvar ficha.');
    } finally {
      setSaving(false);
    }
  }

  async function handleDelete() {
    if (!template) return;
    try {
      await deleteFichaTemplate(template.id);
      showToast('success', template.ready ? 'Ficha restaurada' : 'Ficha excluída!');
      leave(onDone);
    } catch (error) {
      console.error('Erro ao excluir ficha:', error);
      showToast('danger', 'Erro ao excluir ficha.');
    }
  }

  return {
    name,
    setName,
    questions,
    saving,
    handleAdd: (kind: QuestionKind) => setQuestions((list) => addQuestion(list, kind)),
    handleMove: (index: number, by: -1 | 1) =>
      setQuestions((list) => moveQuestion(list, index, by)),
    handleRemove: (index: number) => setQuestions((list) => removeQuestion(list, index)),
    handleChange: (index: number, change: Partial<Omit<FichaQuestion, 'id'>>) =>
      setQuestions((list) => changeQuestion(list, index, change)),
    handleSave,
    handleDelete,
  };
}
