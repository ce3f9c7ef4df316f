// The notification list and the foreground box, on a real local backend.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createEntryReminder } from '../../data/reminders';
import { LocalTimestamp, type LocalPlatform } from '../../platform/local';
import { phone } from '../../platform/phone';
import { NotificationModal } from './NotificationModal';
import { Notifications } from './Notifications';
import { signUp, until, withTestBackend } from '../../testing/pushBackend';

const backend = withTestBackend();

// Several cases fail on purpose and log it. The silent spy keeps that out of the output, and the
// table of button cases for the box asserts on it.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Puts back `console.error` and the replaced `watchQuery`, so a forced failure can't reach the
// next test.
afterEach(() => jest.restoreAllMocks());

async function signedIn(): Promise<{ app: LocalPlatform; uid: string }> {
  const app = backend().newApp();
  const uid = await signUp(app);
  return { app, uid };
}

/**
 * Writes a copy straight to the store under a chosen id, so a test can look for that id later
 * without sending anything.
 */
function seed(app: LocalPlatform, uid: string, id: string, fields: Record<string, unknown>) {
  return app.documents.replace(`User/${uid}/Notifications/${id}`, fields);
}

describe('Notifications screen', () => {
  test('six placeholders until the list arrives, then one card per copy, newest first', async () => {
    const { app, uid } = await signedIn();
    // The older copy is stored first, so a list in order of writing would show it on top and fail.
    // Months in `Date.UTC` count from 0: (2025, 2, 1) is 1 March.
    await seed(app, uid, 'old', {
      title: 'Limpeza de pele',
      message: 'Você tem um novo evento agendado!',
      date: '2025-03-05',
      hour: '14:30',
      createdAt: LocalTimestamp.fromMillis(Date.UTC(2025, 2, 1)),
      read: true,
    });
    // The empty message makes the card fall back to "Sem mensagem adicional"; `read` is left out
    // to cover a copy that was not marked yet.
    await seed(app, uid, 'new', {
      title: 'Maria Silva',
      message: '',
      date: '2025-03-10',
      hour: '09:05',
      createdAt: LocalTimestamp.fromMillis(Date.UTC(2025, 2, 2)),
    });

    await render(<Notifications />);
    expect(screen.getByLabelText('Carregando notificações').children).toHaveLength(6);

    await until(() => expect(screen.getByText('Maria Silva')).toBeOnTheScreen());
    // The pattern picks titles, the fallback text and the date lines in screen order. The old
    // copy's message matches none of its words, so it is checked on its own below.
    // `props.children` must be one whole string for the comparison to hold.
    const texts = screen.getAllByText(/às|Sem mensagem|Limpeza|Maria/).map((n) => n.props.children);
    // Stored dates are year first and shown day first: '2025-03-10' with '09:05' reads "10/03/2025
    // às 09:05".
    expect(texts).toEqual([
      'Maria Silva',
      'Sem mensagem adicional',
      '10/03/2025 às 09:05',
      'Limpeza de pele',
      '05/03/2025 às 14:30',
    ]);
    expect(screen.getByText('Você tem um novo evento agendado!')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregando notificações')).not.toBeOnTheScreen();
  });

  test('no copy shows the empty state; a copy written meanwhile appears live', async () => {
    const { app, uid } = await signedIn();
    await render(<Notifications />);
    await until(() =>
      expect(screen.getByText('Não há notificações no momento.')).toBeOnTheScreen(),
    );

    // The list is mounted and listening, so this write can change its state; `act` lets React
    // apply that before the test goes on.
    await act(() =>
      seed(app, uid, 'n-1', {
        title: 'Depilação',
        message: 'Você tem um serviço agendado!',
        date: '2025-04-01',
        hour: '18:00',
        createdAt: app.documents.serverTimestamp(),
      }),
    );
    await until(() => expect(screen.getByText('01/04/2025 às 18:00')).toBeOnTheScreen());
    expect(screen.queryByText('Não há notificações no momento.')).not.toBeOnTheScreen();
  });

  test('a list that cannot be read says so, not "empty"; "Tentar novamente" reads it again', async () => {
    const { app, uid } = await signedIn();
    await seed(app, uid, 'n-1', {
      title: 'Depilação',
      message: 'Você tem um serviço agendado!',
      date: '01/04/2025',
      hour: '18:00',
      createdAt: app.documents.serverTimestamp(),
    });
    // Only the first subscription fails, at once and with a no-op to unsubscribe. The next call
    // reaches the real method, which is how the retry can succeed.
    jest.spyOn(app.documents, 'watchQuery').mockImplementationOnce((_spec, _next, onError) => {
      onError?.(new Error('offline'));
      return () => {};
    });
    await render(<Notifications />);
    await until(() =>
      expect(screen.getByText('Não foi possível carregar as notificações.')).toBeOnTheScreen(),
    );
    expect(screen.queryByText('Não há notificações no momento.')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await until(() => expect(screen.getByText('Depilação')).toBeOnTheScreen());
    expect(screen.queryByText('Não foi possível carregar as notificações.')).not.toBeOnTheScreen();
  });

  test("an edited entry's reminder is listed once, as scheduled until it is due", async () => {
    const { app, uid } = await signedIn();
    const reminder = { title: 'Consulta', message: 'Você tem um novo evento agendado!' };
    const first = createEntryReminder();
    // `prepare` gets null because there is no earlier reminder; the edit passes `id1` so that its
    // reminder takes the first one's place. Each `settle` follows its own `prepare`, since it
    // needs the id that returned.
    const id1 = await first.prepare({ ...reminder, date: '30/12/2099', hour: '14:00' }, null);
    await first.settle(id1);
    const edit = createEntryReminder();
    const id2 = await edit.prepare({ ...reminder, date: '31/12/2099', hour: '15:30' }, id1);
    await edit.settle(id2);
    // This copy's `sendAt` is in the past, so its card shows the plain date line, while the 2099
    // reminder reads "Agendada para". The far year keeps that reminder from falling due while the
    // test runs.
    await seed(app, uid, 'sent', {
      title: 'Já enviada',
      message: 'Você tem um serviço agendado!',
      date: '01/01/2020',
      hour: '10:00',
      sendAt: '2020-01-01T13:00:00.000Z',
      createdAt: LocalTimestamp.fromMillis(Date.UTC(2020, 0, 1)),
    });

    await render(<Notifications />);
    await until(() => expect(screen.getByText('Consulta')).toBeOnTheScreen());
    expect(screen.getAllByText('Consulta')).toHaveLength(1);
    expect(screen.getByText('Agendada para 31/12/2099 às 15:30')).toBeOnTheScreen();
    expect(screen.getByText('01/01/2020 às 10:00')).toBeOnTheScreen();
  });
});

describe('NotificationModal', () => {
  // Has no `read` field, so a `read: true` found later can only come from the button.
  const copy = {
    title: 'Maria Silva',
    message: 'Você tem um serviço agendado!',
    date: '2025-03-10',
    hour: '14:30',
  };

  // Shows the box with its text passed as props and hands back the `onClose` spy. Only the id
  // varies, which lets cases use ids that have no copy behind them.
  async function openBox(notificationId: string) {
    const onClose = jest.fn();
    await render(
      <NotificationModal
        visible
        notificationId={notificationId}
        title="Maria Silva"
        message="Você tem um serviço agendado!"
        onClose={onClose}
      />,
    );
    expect(screen.getByText('Maria Silva')).toBeOnTheScreen();
    expect(screen.getByText('Você tem um serviço agendado!')).toBeOnTheScreen();
    return onClose;
  }

  // The box's own live list may still deliver; it goes away before the store is read outside act.
  const closeBox = () => screen.unmount();

  test('"Fechar" marks the copy read, then closes', async () => {
    const { app, uid } = await signedIn();
    await seed(app, uid, 'push-1', copy);
    const onClose = await openBox('push-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await until(() => expect(onClose).toHaveBeenCalledTimes(1));
    await closeBox();
    // The whole record is compared: marking must add one field and leave the rest as it was.
    expect((await app.documents.get(`User/${uid}/Notifications/push-1`)).data).toEqual({
      ...copy,
      read: true,
    });
  });

  test('"Excluir" deletes the copy, then closes', async () => {
    const { app, uid } = await signedIn();
    await seed(app, uid, 'push-2', copy);
    // A second copy with the same content shows that deletion goes by id.
    await seed(app, uid, 'other', copy);
    const onClose = await openBox('push-2');
    await fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    await until(() => expect(onClose).toHaveBeenCalledTimes(1));
    await closeBox();
    const left = await app.documents.query({ collection: `User/${uid}/Notifications` });
    expect(left.map((c) => c.id)).toEqual(['other']);
  });

  // The last column is the expected log text, or null for silence. No copy exists under
  // "permission-request" or "default-notification": marking the first is logged as an error,
  // deleting the second is not. The id with "../" is not a single path segment and is refused for
  // both buttons.
  test.each([
    ['Fechar', 'permission-request', 'Erro ao marcar notificação como lida:'],
    ['Fechar', '../../Contacts/x', 'Erro ao marcar notificação como lida:'],
    ['Excluir', 'default-notification', null],
    ['Excluir', '../../Contacts/x', 'Erro ao deletar notificação:'],
  ])('"%s" for %s closes and changes no record', async (button, id, logged) => {
    const { app, uid } = await signedIn();
    await seed(app, uid, 'kept', copy);
    const onClose = await openBox(id);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await until(() => expect(onClose).toHaveBeenCalledTimes(1));
    await closeBox();
    const left = await app.documents.query({ collection: `User/${uid}/Notifications` });
    expect(left).toEqual([{ id: 'kept', data: copy }]);
    if (logged) expect(console.error).toHaveBeenCalledWith(logged, expect.any(Error));
    else expect(console.error).not.toHaveBeenCalled();
  });

  test.each([
    ['Confirmar', 'Confirmado', 'está confirmado'],
    ['Recusar', 'Cancelado', 'não vou conseguir atender'],
  ])(
    'a new booking is answered from its notice: "%s" stores %s and opens her WhatsApp',
    async (button, status, reply) => {
      // `openUrl` is a shared mock, so a call left from an earlier test could satisfy the wait
      // below.
      jest.mocked(phone.openUrl).mockClear();
      const { app, uid } = await signedIn();
      await seed(app, uid, 'push-b', copy);
      // The hour is stored as '1430', without a colon, and the status starts at "A confirmar" so
      // that either answer has to change it.
      await app.documents.replace(`Notebook/bk-${uid}`, {
        uid,
        name: 'Bia Reis',
        date: '10/03/2030',
        hour: '1430',
        bookedOnline: true,
        phone: '5511912345678',
        procedures: [{ id: 'p', name: 'Manicure' }],
        confirmationStatus: 'A confirmar',
      });
      const onClose = jest.fn();
      // `appointmentId` ties the notice to the booking; with it the box offers "Confirmar",
      // "Recusar" and "Depois", and no "Excluir".
      await render(
        <NotificationModal
          visible
          notificationId="push-b"
          appointmentId={`bk-${uid}`}
          title="Novo agendamento: Bia Reis, dom 14:30"
          message="Manicure · 10/03/2030. Toque para confirmar."
          onClose={onClose}
        />,
      );
      // Her dismiss keeps the notice's copy: nothing here deletes.
      expect(screen.queryByRole('button', { name: 'Excluir' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Depois' })).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: button }));
      await until(() => expect(phone.openUrl).toHaveBeenCalled());
      expect(onClose).toHaveBeenCalledTimes(1);
      // The reply travels percent-encoded in the link, so it is decoded before its words are
      // looked for; `at(-1)` takes the latest call.
      const url = decodeURIComponent(String(jest.mocked(phone.openUrl).mock.calls.at(-1)?.[0]));
      expect(url).toContain('https://wa.me/5511912345678');
      expect(url).toContain(reply);
      await closeBox();
      expect((await app.documents.get(`Notebook/bk-${uid}`)).data).toMatchObject({
        confirmationStatus: status,
      });
      // Answering counts as reading the notice, so its copy stays and is marked.
      expect((await app.documents.get(`User/${uid}/Notifications/push-b`)).data).toMatchObject({
        read: true,
      });
    },
  );
});
