// The health screens against a real local backend: a ficha filled on screen warns where the
// client is served, a later answer takes the warning back, a signed term stays as signed.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ClientHealthPanel } from '../../components/domain';
import { showToast } from '../../components/kit';
import {
  READY_FICHA_TEMPLATES,
  newFichaDraft,
  saveFicha,
  saveSignedTerm,
  signedRecord,
  type TermDraft,
} from '../../data/health';
import { withTestServer } from '../../testing/backend';
import { navigation, route } from '../../testing/navigation';
import { FichaTemplateForm } from './FichaTemplateForm';
import { FillFicha } from './FillFicha';
import { ConsentTerm } from './ConsentTerm';
import { SignConsent } from './SignConsent';

const { signedIn } = withTestServer();

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const screenProps = () => ({ navigation: navigation as never, route: route as never });
const nails = READY_FICHA_TEMPLATES.find((t) => t.id === 'unhas')!;

const TERM: TermDraft = {
  id: 't',
  clientId: 'c1',
  clientName: 'Maria',
  templateId: 'consentimento',
  procedure: 'Peeling',
  text: 'Eu, Maria, autorizo.',
  professionalName: 'Ana',
  photoUse: 'não',
  photoUses: [],
  version: 1,
};
const SIGNATURE = { width: 300, height: 180, strokes: ['M 1 1 L 30 30'] };

describe('health records on screen', () => {
  test('a ficha filled with an alert answer warns on the card; a later "Não" takes it back', async () => {
    const { uid } = await signedIn();
    route.params = { clientId: 'c1', clientName: 'Maria', templateId: 'unhas' };
    await render(<FillFicha {...screenProps()} />);
    await fireEvent.press(await screen.findByLabelText('Sim: Tem diabetes?'));
    await fireEvent.changeText(screen.getByLabelText('Detalhes: Tem diabetes?'), 'tipo 2');
    await fireEvent.press(screen.getByText('Salvar ficha'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Ficha salva!'));
    await screen.unmount();

    await render(<ClientHealthPanel clientId="c1" clientName="Maria" />);
    await screen.findByText('• Tem diabetes? Sim — tipo 2');

    const later = newFichaDraft({ id: 'c1', name: 'Maria' }, nails, new Date(Date.now() + 60_000));
    later.items = later.items.map((item) =>
      item.id === 'diabetes' ? { ...item, answer: 'Não' } : item,
    );
    await saveFicha(uid, { ...later, createdAt: new Date(Date.now() + 60_000).toISOString() });
    await waitFor(() => expect(screen.queryByTestId('health-alerts')).toBeNull());
    expect(screen.queryByTestId('photo-refused')).toBeNull();
  });

  test("a term's procedure is one of hers in a tap, and one she has not registered can be typed", async () => {
    const { uid, platform } = await signedIn();
    for (const [id, name] of [
      ['p1', 'Peeling químico'],
      ['p2', 'Drenagem linfática'],
    ]) {
      await platform.documents.merge(`Procedures/${id}-${uid}`, { name, price: 100, uid });
    }
    route.params = { clientId: 'c1', clientName: 'Maria', templateId: 'consentimento' };
    await render(<SignConsent {...screenProps()} />);
    const peeling = await screen.findByRole('radio', { name: 'Procedimento Peeling químico' });
    screen.getByRole('radio', { name: 'Procedimento Drenagem linfática' });
    await fireEvent.press(peeling);
    expect(screen.getByLabelText('Procedimento').props.value).toBe('Peeling químico');
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: 'Procedimento Peeling químico' })).toBeSelected(),
    );
    expect(screen.getByTestId('term-text')).toHaveTextContent(/Peeling químico/);

    await fireEvent.changeText(screen.getByLabelText('Procedimento'), 'Microagulhamento');
    expect(screen.getByTestId('term-text')).toHaveTextContent(/Microagulhamento/);
    expect(screen.getByRole('radio', { name: 'Procedimento Peeling químico' })).not.toBeSelected();
  });

  test('a signed term shows locked, a new version starts from it, and its refusal shows', async () => {
    const { uid, platform } = await signedIn();
    const record = signedRecord(uid, TERM, SIGNATURE);
    await saveSignedTerm('term1', record);
    // A retry of the same signing after a lost answer is not an error; a changed one is.
    await expect(saveSignedTerm('term1', record)).resolves.toBeUndefined();
    await expect(
      saveSignedTerm('term1', { ...record, signedAt: new Date(0).toISOString() }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await platform.documents.get('ConsentTerms/term1')).data?.signedAt).toBe(
      record.signedAt,
    );

    route.params = { termId: 'term1' };
    await render(<ConsentTerm {...screenProps()} />);
    await screen.findByText(/Não pode ser alterado/);
    screen.getByText('Eu, Maria, autorizo.');
    await fireEvent.press(screen.getByText('Nova versão'));
    expect(navigation.navigate).toHaveBeenCalledWith('signConsent', {
      clientId: 'c1',
      clientName: 'Maria',
      templateId: 'consentimento',
      previousId: 'term1',
    });
    await screen.unmount();

    await render(<ClientHealthPanel clientId="c1" />);
    await screen.findByTestId('photo-refused');
  });

  test('a ready template edited, reordered and saved becomes her own copy; an incomplete one is refused', async () => {
    const { platform, uid } = await signedIn();
    route.params = { templateId: 'unhas' };
    await render(<FichaTemplateForm {...screenProps()} />);
    await screen.findByDisplayValue('Unhas');
    await fireEvent.press(screen.getByLabelText('Remover pergunta 1'));
    await fireEvent.press(screen.getByLabelText('Descer pergunta 1'));
    await fireEvent.press(screen.getByLabelText('+ Uma escolha'));
    await fireEvent.press(screen.getByText('Salvar ficha'));
    expect(showToast).toHaveBeenLastCalledWith('danger', 'Escreva o texto da pergunta 6');
    const last = screen.getByLabelText('Texto da pergunta 6');
    await fireEvent.changeText(last, 'Cor preferida');
    await fireEvent.changeText(
      screen.getByLabelText('Opções da pergunta 6 (separadas por vírgula)'),
      'Nude, Vermelho',
    );
    await fireEvent(screen.getByLabelText('Alerta na pergunta 6'), 'valueChange', true);
    await fireEvent.press(screen.getByText('Salvar ficha'));
    await waitFor(() => expect(showToast).toHaveBeenLastCalledWith('success', 'Ficha salva!'));

    // Her copy, named after her: nobody else can take its identifier first.
    expect((await platform.documents.get('FichaTemplates/unhas')).exists).toBe(false);
    const stored = (await platform.documents.get(`FichaTemplates/unhas_${uid}`)).data;
    const questions = stored?.questions as { id: string; label: string }[];
    expect(questions.map((q) => q.id).slice(0, 2)).toEqual(['micose', 'diabetes']);
    expect(questions).not.toContainEqual(expect.objectContaining({ id: 'alergia' }));
    expect(questions[5]).toMatchObject({
      kind: 'oneChoice',
      label: 'Cor preferida',
      options: ['Nude', 'Vermelho'],
      alert: true,
    });
  });
});
