// The client screens against a real local backend.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../components/kit';
import { setPlatform } from '../../platform';
import { phone } from '../../platform/phone';
import { withTestServer } from '../../testing/backend';
import { ClientCard } from './ClientCard';
import { ClientHistory } from './ClientHistory';
import { deleteClient, EMPTY_CONTACT_FORM, readClient, saveClient } from '../../data/clients';
import { History } from './History';
import { ClientForm } from './ClientForm';
import { navigation } from '../../testing/navigation';

/**
 * The photo is a data URL, given to `saveClient` directly and returned by the mocked picker, so no
 * test needs an image file.
 */
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * A call to `signedIn` supplies a platform and a uid. One test calls it twice to get a second
 * owner.
 */
const { signedIn } = withTestServer();

// Toast and phone calls are asserted by content, so those left from an earlier test must be gone.
// Clearing forgets calls but keeps the mocks' implementations.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Starts from the empty form, so a test names just the fields it cares about.
 */
const values = (patch: Partial<typeof EMPTY_CONTACT_FORM>) => ({ ...EMPTY_CONTACT_FORM, ...patch });

describe('client records', () => {
  test('create, edit keeping the identifier, delete', async () => {
    const { platform, uid } = await signedIn();
    // The data functions and screens take no platform argument, so it has to be installed before
    // the first of them runs.
    setPlatform(platform);

    const id = await saveClient({
      values: values({ name: 'Ana', cpf: '123.456.789-09', phone: '(11) 98765-4321' }),
      photo: PHOTO,
      uid,
    });
    // No `editingId` was given, so the identifier is generated: a text of exactly 13 digits.
    expect(id).toMatch(/^\d{13}$/);
    const created = await readClient(id);
    // Masks are removed before storing: "123.456.789-09" becomes "12345678909". Fields left blank
    // are stored as empty texts, and the photo ends up in `imageUrl` while `image` stays empty.
    expect(created).toMatchObject({
      name: 'Ana',
      cpf: '12345678909',
      phone: '11987654321',
      email: '',
      observations: '',
      image: '',
      uid,
    });
    // The path inside the address may be percent-encoded, so it is decoded before looking for the
    // owner's folder.
    expect(decodeURIComponent(String(created?.imageUrl))).toContain(`contacts/${uid}/`);

    // An edit without a new photo keeps the stored one and the same record.
    const sameId = await saveClient({
      editingId: id,
      values: values({ name: 'Ana Maria', email: undefined }),
      uid,
    });
    expect(sameId).toBe(id);
    const edited = await readClient(id);
    // An undefined e-mail is stored as an empty text, and the photo's address is the same as
    // before the edit.
    expect(edited).toMatchObject({ name: 'Ana Maria', email: '', imageUrl: created?.imageUrl });
    // Asking for all of the owner's records shows that the edit did not leave a second one behind.
    const all = await platform.documents.query({ collection: 'Contacts', where: [['uid', uid]] });
    expect(all.map((doc) => doc.id)).toEqual([id]);

    await deleteClient(id);
    // A record that does not exist is read as null rather than as an error.
    expect(await readClient(id)).toBeNull();
    // Deleting what is already gone still counts as done.
    await expect(deleteClient(id)).resolves.toBeUndefined();
  });

  test('an upload failure writes nothing', async () => {
    const { platform, uid } = await signedIn();
    setPlatform(platform);
    await expect(
      saveClient({
        editingId: 'c-upload',
        values: values({ name: 'Ana' }),
        photo: 'data:',
        uid,
      }),
    ).rejects.toBeTruthy();
    // The upload has to come before the record is written, otherwise a client without her photo
    // would remain. The test picks the identifier itself, because a rejected save returns none to
    // look up.
    expect(await readClient('c-upload')).toBeNull();
  });
});

describe('client form screen', () => {
  // A null `editingId` opens the form for a new client, a text opens it for that record.
  const route = (editingId: string | null) =>
    ({ key: 'clientForm', name: 'clientForm', params: { editingId } }) as never;

  test('a new client with a photo is saved, the form empties and a second empty save is refused', async () => {
    const { platform, uid } = await signedIn();
    setPlatform(platform);
    // The answer is queued before the button is pressed and serves one pick.
    jest.mocked(phone.pickImage).mockResolvedValueOnce({ status: 'picked', file: { uri: PHOTO } });
    await render(<ClientForm navigation={{} as never} route={route(null)} />);

    await fireEvent.press(screen.getByRole('button', { name: 'Adicionar foto' }));
    // The picker answers asynchronously; waiting for the preview makes sure the photo is in the
    // form before it is saved.
    await screen.findByLabelText('Foto do contato');
    await fireEvent.changeText(screen.getByLabelText('Nome completo'), 'Bia Prado');
    await fireEvent.changeText(screen.getByLabelText('Celular'), '21999998888');
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Contato adicionado!'));
    // Emptying the form is waited for separately, since it need not happen in the same moment as
    // the toast.
    await waitFor(() => expect(screen.getByLabelText('Nome completo').props.value).toBe(''));
    expect(screen.queryByLabelText('Foto do contato')).toBeNull();
    const docs = await platform.documents.query({ collection: 'Contacts', where: [['uid', uid]] });
    expect(docs).toHaveLength(1);
    // The untouched CPF is stored as an empty text, not left out.
    expect(docs[0].data).toMatchObject({ name: 'Bia Prado', phone: '21999998888', cpf: '' });
    expect(typeof docs[0].data.imageUrl).toBe('string');

    // The form was emptied by the first save, so the required fields are missing now. The last
    // toast is the one to check, as the success toast is among the earlier calls.
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(showToast).toHaveBeenLastCalledWith(
      'danger',
      'Por favor, preencha todos os campos obrigatórios antes de salvar.',
    );
  });

  test('editing fills the form masked and writes back to the same identifier', async () => {
    const { platform, uid } = await signedIn();
    setPlatform(platform);
    // The record is written straight to the store, with bare digits and without e-mail or `image`,
    // so that loading and saving can be seen to treat it correctly.
    await platform.documents.merge('Contacts/c-edit', {
      name: 'Carla',
      cpf: '12345678909',
      phone: '1198765432',
      uid,
    });
    await render(<ClientForm navigation={{} as never} route={route('c-edit')} />);

    // The record arrives after the first render, so the masks are checked once the name is in
    // place.
    await waitFor(() => expect(screen.getByLabelText('Nome completo').props.value).toBe('Carla'));
    expect(screen.getByLabelText('CPF').props.value).toBe('123.456.789-09');
    // Ten digits are split four and four after the area code: "1198765432" shows as "(11)
    // 9876-5432". An eleven-digit number has five before the dash.
    expect(screen.getByLabelText('Celular').props.value).toBe('(11) 9876-5432');
    await fireEvent.changeText(screen.getByLabelText('Nome completo'), 'Carla Dias');
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Contato atualizado!'));
    // The whole record is compared, so an extra field such as an empty e-mail would fail the test.
    // `image` was not in the seed and is added by the save.
    const stored = await platform.documents.get('Contacts/c-edit');
    // The older record had no e-mail: none is added.
    expect(stored.data).toEqual({
      name: 'Carla Dias',
      cpf: '12345678909',
      phone: '1198765432',
      image: '',
      uid,
    });
  });

  test('a phone another client has asks first: opening her writes nothing, saving anyway adds the client', async () => {
    const { platform, uid } = await signedIn();
    setPlatform(platform);
    // Stored as digits while the form below receives the masked number; the two must be recognised
    // as the same phone.
    await platform.documents.merge('Contacts/c-ana', {
      name: 'Ana Souza',
      phone: '11987654321',
      uid,
    });
    await render(<ClientForm navigation={{} as never} route={route(null)} />);
    await fireEvent.changeText(screen.getByLabelText('Nome completo'), 'Ana S.');
    await fireEvent.changeText(screen.getByLabelText('Celular'), '(11) 98765-4321');

    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    // The question comes up instead of a save, and it names the client who already has the number.
    await screen.findByText('Já existe uma cliente com este telefone');
    expect(screen.getByText('Ana Souza já está cadastrada com este número.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar mesmo assim' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Contato adicionado!'));
    // Reads the names from the store on each call, so the same check works after saving and after
    // opening the other card.
    const mine = async () =>
      (await platform.documents.query({ collection: 'Contacts', where: [['uid', uid]] })).map(
        (doc) => doc.data.name,
      );
    // Sorted because the order in which the store returns records does not matter here.
    expect((await mine()).sort()).toEqual(['Ana S.', 'Ana Souza']);

    // Editing the one who has the number asks nothing; another new one asks again.
    await fireEvent.changeText(screen.getByLabelText('Nome completo'), 'Ana Terceira');
    await fireEvent.changeText(screen.getByLabelText('Celular'), '11987654321');
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    // Two clients have this number by now, "Ana Souza" and "Ana S.", so the check below accepts
    // any identifier for the card that opens.
    await fireEvent.press(await screen.findByRole('button', { name: 'Abrir cadastro dela' }));
    expect(navigation.navigate).toHaveBeenCalledWith('clientCard', { id: expect.any(String) });
    // Still two records: choosing to open the existing card dropped "Ana Terceira" without saving
    // her.
    expect(await mine()).toHaveLength(2);
  });

  test('an identifier that names no record opens an empty form and saving creates it there', async () => {
    const { platform } = await signedIn();
    setPlatform(platform);
    await render(<ClientForm navigation={{} as never} route={route('c-new')} />);
    await fireEvent.changeText(screen.getByLabelText('Nome completo'), 'Dora');
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    // The toast says "atualizado" although the record is new, because the wording follows the
    // given identifier and not whether the record existed.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Contato atualizado!'));
    expect((await platform.documents.get('Contacts/c-new')).data).toMatchObject({ name: 'Dora' });
  });
});

describe('client card', () => {
  test("lists only this client's services, quotes included, and follows deletions live", async () => {
    const { platform, uid } = await signedIn();
    // The second user owns a service with the same client identifier, which must stay off the
    // first user's card. The screens run on the first user's platform, installed below.
    const other = await signedIn();
    setPlatform(platform);
    await platform.documents.merge('Contacts/c1', { name: 'Ana', phone: '11987654321', uid });
    // The dates passed in differ from call to call, so the text of date and time identifies a
    // single row. The owner defaults to the first user.
    const service = (
      name: string,
      contactUid: string,
      date: string,
      budget: boolean,
      owner = uid,
    ) => ({
      name,
      contactUid,
      date,
      time: '10:00',
      price: 150.5,
      budget,
      uid: owner,
    });
    // The identifier is kept to delete this service later, while the card is on screen.
    const s1 = await platform.documents.create(
      'Services',
      service('Ana', 'c1', '01/03/2025', true),
    );
    await platform.documents.create('Services', service('Ana', 'c1', '02/03/2025', false));
    await platform.documents.create('Services', service('Bia', 'c2', '03/03/2025', true));
    await other.platform.documents.create(
      'Services',
      service('Ana', 'c1', '04/03/2025', true, other.uid),
    );

    await render(
      <ClientCard
        navigation={{ navigate: jest.fn() } as never}
        route={{ key: 'card', name: 'clientCard', params: { id: 'c1' } } as never}
      />,
    );
    // Once one row is present the services have arrived, which gives the checks for absent rows a
    // meaning.
    await screen.findByText('01/03/2025 - 10:00');
    expect(screen.getByText('02/03/2025 - 10:00')).toBeOnTheScreen();
    expect(screen.queryByText('03/03/2025 - 10:00')).toBeNull();
    expect(screen.queryByText('04/03/2025 - 10:00')).toBeNull();
    // 150.5 is shown as "R$ 150,50", once for each of the client's two services.
    expect(screen.getAllByText('R$ 150,50')).toHaveLength(2);
    expect(screen.getByText('(11) 98765-4321')).toBeOnTheScreen();
    // This record has no `observations` field, and the card says so in words.
    expect(screen.getByText('Nenhuma observação')).toBeOnTheScreen();

    // The deletion goes straight to the store, not through the card, so the row can disappear only
    // if the screen follows changes by itself.
    await platform.documents.delete(`Services/${s1}`);
    await waitFor(() => expect(screen.queryByText('01/03/2025 - 10:00')).toBeNull());
  });

  test('the card calls, opens WhatsApp and starts a service for the client; rows name the procedure', async () => {
    const { platform, uid } = await signedIn();
    setPlatform(platform);
    await platform.documents.merge('Contacts/c7', {
      name: 'Helena Prado',
      phone: '21934567890',
      cpf: '12345678909',
      email: 'helena@exemplo.com',
      uid,
    });
    // The service holds both the client's name and a procedure; the row is expected to show
    // "Escova progressiva".
    await platform.documents.create('Services', {
      name: 'Helena Prado',
      contactUid: 'c7',
      date: '01/03/2025',
      time: '10:00',
      price: 80,
      budget: true,
      services: [{ name: 'Escova progressiva', price: '80' }],
      uid,
    });
    // A new service is opened by dispatching an action, while the card is also given `navigate`,
    // so the two are mocked apart.
    const dispatch = jest.fn();
    // `canOpenUrl` answers no once. The WhatsApp press below is expected to end at the web
    // address, with 55 placed before the 11 stored digits.
    jest.mocked(phone.canOpenUrl).mockResolvedValueOnce(false);
    await render(
      <ClientCard
        navigation={{ navigate: jest.fn(), dispatch } as never}
        route={{ key: 'card', name: 'clientCard', params: { id: 'c7' } } as never}
      />,
    );
    await screen.findByText('Escova progressiva');
    expect(screen.getByText('123.456.789-09')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Ligar' }));
    await waitFor(() => expect(phone.openUrl).toHaveBeenCalledWith('tel:21934567890'));
    await fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(phone.openUrl).toHaveBeenCalledWith('https://wa.me/5521934567890'));
    await fireEvent.press(screen.getByRole('button', { name: 'Novo serviço' }));
    // Matching is partial at the levels that carry navigation details, while `params` in the
    // payload must have exactly a screen and its own params. The form has to receive the client's
    // identifier and name.
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: expect.objectContaining({
          params: {
            screen: 'serviceForm',
            params: expect.objectContaining({ clientId: 'c7', clientName: 'Helena Prado' }),
          },
        }),
      }),
    );
  });

  test('a client without services shows the empty history', async () => {
    const { platform, uid } = await signedIn();
    setPlatform(platform);
    await platform.documents.merge('Contacts/c9', { name: 'Eva', observations: '', uid });
    await render(
      <ClientCard
        navigation={{ navigate: jest.fn() } as never}
        route={{ key: 'card', name: 'clientCard', params: { id: 'c9' } } as never}
      />,
    );
    await screen.findByText('Nenhum histórico encontrado');
    // An empty text stored in `observations` leaves the notice out, unlike the earlier record
    // without that field, where it is shown.
    expect(screen.queryByText('Nenhuma observação')).toBeNull();
  });
});

describe('client histories', () => {
  test("one client's services: count, tile titles, search, and a new service for her", async () => {
    const { platform, uid } = await signedIn();
    setPlatform(platform);
    await platform.documents.merge('Contacts/h1', {
      name: 'Ana Souza',
      cpf: '12345678909',
      phone: '11987654321',
      email: 'ana@x.com',
      uid,
    });
    // Fields common to the three services. The third replaces `contactUid` with another client, so
    // it must be left out of both the tiles and the count.
    const base = { contactUid: 'h1', date: '01/03/2025', time: '10:00', uid };
    await platform.documents.create('Services', {
      ...base,
      budget: true,
      services: [{ name: 'Peeling' }],
    });
    // Without a procedure this tile falls back to the title "Serviço".
    await platform.documents.create('Services', { ...base, budget: false, services: [] });
    await platform.documents.create('Services', {
      ...base,
      contactUid: 'h2',
      services: [{ name: 'Botox' }],
    });

    // This local object shadows the imported mock of the same name, so the assertions below read
    // the calls made through the prop.
    const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
    await render(
      <ClientHistory
        navigation={navigation as never}
        route={
          {
            key: 'h',
            name: 'clientHistory',
            // As after a reload: the address holds only her id.
            params: { clientId: 'h1' },
          } as never
        }
      />,
    );
    // Tile titles end in three dots and texts are matched in full, so "Peeling..." finds the tile
    // and "Peeling" further down finds the badge.
    await screen.findByText('Peeling...');
    expect(screen.getByText('Nome: Ana Souza')).toBeOnTheScreen();
    expect(screen.getByText('Histórico de Ana Souza')).toBeOnTheScreen();
    expect(screen.getByText('Serviço...')).toBeOnTheScreen();
    expect(screen.queryByText('Botox...')).toBeNull();
    // The count takes in both of her services, the quote as well as the performed one.
    expect(screen.getByText('Serviços realizados: 2')).toBeOnTheScreen();
    // The badge names the procedure of a performed service.
    expect(screen.getByText('Peeling')).toBeOnTheScreen();
    // The badge belongs to the record with `budget: false`, while the one with `budget: true`
    // shows its procedure. The flag therefore reads the other way round from its name.
    expect(screen.getByText('Orçamento')).toBeOnTheScreen();

    // "servi" is found in the fallback title, so the search works on what the tile shows and not
    // just on stored procedure names.
    await fireEvent.changeText(screen.getByLabelText('Buscar serviço'), 'servi');
    expect(screen.queryByText('Peeling...')).toBeNull();
    expect(screen.getByText('Serviço...')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Adicionar serviço' }));
    // The route carried nothing but her identifier, so name, CPF, phone and e-mail must come from
    // her stored record. A null `editingId` marks the service as new.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: expect.objectContaining({
          name: 'tabs',
          params: {
            screen: 'serviceForm',
            params: {
              editingId: null,
              clientId: 'h1',
              clientName: 'Ana Souza',
              clientCpf: '12345678909',
              clientPhone: '11987654321',
              clientEmail: 'ana@x.com',
            },
          },
        }),
      }),
    );
  });

  test("a tile's Copiar alerts the service's title and date; Excluir removes the tile", async () => {
    const { platform, uid } = await signedIn();
    setPlatform(platform);
    await platform.documents.create('Services', {
      contactUid: 'h3',
      date: '05/03/2025',
      time: '09:30',
      budget: true,
      services: [{ name: 'Peeling' }],
      uid,
    });
    await render(
      <ClientHistory
        navigation={{ navigate: jest.fn(), dispatch: jest.fn() } as never}
        route={
          {
            key: 'h',
            name: 'clientHistory',
            params: { clientId: 'h3', clientName: 'Lia' },
          } as never
        }
      />,
    );
    // The tile's accessible name joins title, date and time, which is how a single tile can be
    // picked out.
    const tile = await screen.findByRole('button', { name: 'Peeling 05/03/2025 | 09:30' });

    await fireEvent(tile, 'longPress');
    await fireEvent.press(screen.getByRole('button', { name: 'Copiar' }));
    // The same text must reach both the alert and the clipboard.
    const text = 'Serviço: Peeling\nData: 05/03/2025 | 09:30';
    await waitFor(() => expect(phone.showAlert).toHaveBeenCalledWith('Copiado!', text));
    expect(phone.copyText).toHaveBeenCalledWith(text);
    // Copying is confirmed by the alert alone; a toast as well would say it twice.
    expect(showToast).not.toHaveBeenCalled();
    // The menu has to be closed before the next long press, so that "Excluir" is pressed in a
    // newly opened one.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Copiar' })).toBeNull());

    await fireEvent(tile, 'longPress');
    await fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    // "Excluir" in the menu merely asks; the service is removed after this second press.
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar exclusão' }));
    // The deleted tile was the client's only one, so its removal brings up the empty state.
    await screen.findByText(
      'Você ainda não possui nenhum serviço. Comece adicionando um novo serviço.',
    );
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'Serviço excluído!'));
  });

  test('a client without services shows the empty state and a count of 0', async () => {
    const { platform } = await signedIn();
    setPlatform(platform);
    await render(
      <ClientHistory
        navigation={{ navigate: jest.fn(), dispatch: jest.fn() } as never}
        route={
          {
            key: 'h',
            name: 'clientHistory',
            params: { clientId: 'nobody', clientName: 'Eva' },
          } as never
        }
      />,
    );
    await screen.findByText(
      'Você ainda não possui nenhum serviço. Comece adicionando um novo serviço.',
    );
    expect(screen.getByText('Serviços realizados: 0')).toBeOnTheScreen();
    // No record was stored for this identifier, and a service can still be added for her.
    expect(screen.getByRole('button', { name: 'Adicionar serviço' })).not.toBeDisabled();
  });

  test('the list of clients is searched in lower case and leads to a client history', async () => {
    const { platform, uid } = await signedIn();
    setPlatform(platform);
    await platform.documents.merge('Contacts/hist-a', { name: 'ANA Souza', uid });
    await platform.documents.merge('Contacts/hist-b', { name: 'Bia', uid });
    await platform.documents.merge('Contacts/hist-c', { phone: '11', uid });
    const navigation = { navigate: jest.fn() };
    await render(
      <History navigation={navigation as never} route={{ key: 'x', name: 'history' } as never} />,
    );
    // Wait for the list to load before searching, or the missing "Bia" below would prove nothing.
    await screen.findByText('ANA Souza');
    expect(screen.getByText('Bia')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByLabelText('Buscar cliente...'), 'ana');
    // Checked without waiting: the list is narrowed as soon as the text changes.
    expect(screen.queryByText('Bia')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'ANA Souza' }));
    // The history gets the name as stored, capitals included, along with the identifier.
    expect(navigation.navigate).toHaveBeenCalledWith('clientHistory', {
      clientId: 'hist-a',
      clientName: 'ANA Souza',
    });

    await fireEvent.changeText(screen.getByLabelText('Buscar cliente...'), 'zz');
    expect(screen.getByText('Nenhum cliente encontrado.')).toBeOnTheScreen();
  });
});

// Follows a deposit request through the whole card: two missed bookings bring up the flag, the
// flag opens the dialog, and the next booking supplies the text that is sent.
test('"Pedir sinal" on the card sends her confirmation of the next booking with the deposit', async () => {
  const { platform, uid } = await signedIn();
  setPlatform(platform);
  // This is the name the message gives as its sender, not the client's.
  await platform.documents.merge(`User/${uid}`, { name: 'Ana' });
  await platform.documents.merge('Contacts/ju', {
    name: 'Juliana Costa',
    phone: '11987654321',
    uid,
  });
  // Two bookings marked "Faltou" are what it takes for the flag to appear.
  for (const [id, date] of [
    ['f1', '01/02/2026'],
    ['f2', '01/03/2026'],
  ]) {
    await platform.documents.merge(`Notebook/${id}`, {
      name: 'Juliana',
      date,
      hour: '1000',
      clientId: 'ju',
      confirmationStatus: 'Faltou',
      uid,
    });
  }
  // A date this far ahead keeps the booking in the future whenever the test runs. Its category and
  // its name differ, so the message shows which of the two is used.
  await platform.documents.merge('Notebook/next', {
    name: 'Limpeza de pele Juliana',
    category: 'Limpeza de Pele',
    date: '10/03/2099',
    hour: '1430',
    clientId: 'ju',
    uid,
  });
  await render(
    <ClientCard
      navigation={{ navigate: jest.fn() } as never}
      route={{ key: 'card', name: 'clientCard', params: { id: 'ju' } } as never}
    />,
  );
  await fireEvent.press(await screen.findByRole('button', { name: 'Pedir sinal: 2 faltas' }));
  // The digits are read as cents: "3000" is sent as "R$ 30,00".
  await fireEvent.changeText(screen.getByLabelText('Valor do sinal'), '3000');
  // The text to send is shown first, her name in it once her record is read.
  await waitFor(() =>
    expect(screen.getByLabelText('Mensagem a enviar')).toHaveTextContent(/Aqui é Ana\./),
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar pelo WhatsApp' }));
  await waitFor(() => expect(phone.openUrl).toHaveBeenCalled());
  // The message travels percent-encoded in the address, so the last opened address is decoded
  // before its text is compared.
  const sent = decodeURIComponent(String(jest.mocked(phone.openUrl).mock.calls.at(-1)?.[0]));
  // The full name comes from the client's record, the bookings having just "Juliana" in theirs,
  // and the stored hour "1430" is written as "14:30".
  expect(sent).toContain(
    'Olá, Juliana Costa! Aqui é Ana. Passando para confirmar seu horário de Limpeza de Pele no dia 10/03/2099, às 14:30.',
  );
  // No Pix data yet: the amount is asked for and no empty code line is sent.
  expect(sent).toMatch(/peço um sinal de R\$ 30,00\.$/);
  // The send button is gone because the dialog closes once the message has been handed over.
  expect(screen.queryByRole('button', { name: 'Enviar pelo WhatsApp' })).toBeNull();
});
