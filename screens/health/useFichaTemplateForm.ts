// The template editor's state: name and questions, the edits on them, saving and removal.
import { showToast } from '../../components/kit';
import { useEditForm } from '../../components/domain';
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

interface TemplateValues {
  name: string;
  questions: FichaQuestion[];
}

export function useFichaTemplateForm(template: FichaTemplate | null, onDone: () => void) {
  const { user } = useUserAuth();
  const { form, values, busy, patch, submit, leave } = useEditForm<TemplateValues>({
    defaults: () => ({ name: template?.name ?? '', questions: template?.questions ?? [] }),
    check: ({ name, questions }) => {
      const problem = templateProblem(name, questions);
      return problem ? { message: problem } : null;
    },
  });
  const { name, questions } = values;
  const edit = (change: (list: FichaQuestion[]) => FichaQuestion[]) =>
    patch({ questions: change(form.getValues('questions')) });

  const handleSave = () =>
    submit(async ({ name, questions }) => {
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
      }
    });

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
    setName: (text: string) => patch({ name: text }),
    questions,
    saving: busy,
    handleAdd: (kind: QuestionKind) => edit((list) => addQuestion(list, kind)),
    handleMove: (index: number, by: -1 | 1) => edit((list) => moveQuestion(list, index, by)),
    handleRemove: (index: number) => edit((list) => removeQuestion(list, index)),
    handleChange: (index: number, change: Partial<Omit<FichaQuestion, 'id'>>) =>
      edit((list) => changeQuestion(list, index, change)),
    handleSave,
    handleDelete,
  };
}
