import {
  clientRecordToWrite,
  EMPTY_CONTACT_FORM,
  formFromRecord,
  INVALID_CPF_MESSAGE,
  MISSING_NAME_MESSAGE,
  phoneFieldMask,
  validateClientForm,
} from './clientForm';

// The field masks the shown text plus each typed character, as the input does.
const typeInto = (mask: (text: string) => string, keys: string) =>
  Array.from(keys).reduce((shown, key) => mask(shown + key), '');

describe('phone field', () => {
  test.each([
    ['a landline typed digit by digit', '1198765432', '(11) 9876-5432'],
    ['a mobile typed digit by digit', '11987654321', '(11) 98765-4321'],
    ['digits beyond a mobile are dropped', '119876543210', '(11) 98765-4321'],
    ['a letter ends the number', '119a', '(11) 9'],
  ])('%s', (_case, keys, shown) => {
    expect(typeInto(phoneFieldMask, keys)).toBe(shown);
  });

  test('a stored landline keeps its form when the form opens and shows it again', () => {
    const { values } = formFromRecord({ phone: '1198765432' });
    expect(phoneFieldMask(values.phone)).toBe('(11) 9876-5432');
  });
});

describe('client form check', () => {
  test.each([
    ['empty name stops the save', '', '', MISSING_NAME_MESSAGE],
    ['a name of blanks counts as a name', '   ', '', null],
    ['a name alone is enough', 'Ana', '', null],
    ['a valid CPF, masked', 'Ana', '529.982.247-25', null],
    ['a valid CPF, digits', 'Ana', '52998224725', null],
    ['wrong check digits', 'Ana', '529.982.247-26', INVALID_CPF_MESSAGE],
    ['one digit repeated', 'Ana', '111.111.111-11', INVALID_CPF_MESSAGE],
    ['too short', 'Ana', '529.982', INVALID_CPF_MESSAGE],
  ])('%s', (_case, name, cpf, expected) => {
    expect(validateClientForm({ name, cpf })).toBe(expected);
  });
});

describe('record written by the client form', () => {
  const base = { ...EMPTY_CONTACT_FORM, name: 'Ana' };

  test.each([
    [
      'masked phone and CPF are stored as digits',
      { cpf: '123.456.789-01', phone: '(11) 98765-4321' },
      '12345678901',
      '11987654321',
    ],
    ['a short CPF keeps the digits typed', { cpf: '123.45' }, '12345', ''],
    ['a landline keeps its 10 digits', { phone: '(11) 9876-5432' }, '', '1198765432'],
    ['empty CPF and phone are stored empty', {}, '', ''],
  ])('%s', (_case, patch, cpf, phone) => {
    const record = clientRecordToWrite({ ...base, ...patch }, 'u1');
    expect(record).toMatchObject({ cpf, phone, image: '', uid: 'u1', name: 'Ana' });
    expect(record).not.toHaveProperty('imageUrl');
  });

  test('imageUrl only when a photo was uploaded by this save', () => {
    expect(clientRecordToWrite(base, 'u1', 'https://files/x')).toMatchObject({
      imageUrl: 'https://files/x',
    });
  });

  test('fields an older record did not have are left out, empty texts are written', () => {
    const record = clientRecordToWrite({ ...base, email: undefined, observations: '' }, 'u1');
    expect(record).not.toHaveProperty('email');
    expect(record).toHaveProperty('observations', '');
  });

  test('the photo chosen is never written as the image field', () => {
    expect(clientRecordToWrite({ ...base, image: 'file:///photo.jpg' }, 'u1').image).toBe('');
  });
});

describe('form opened on a stored client', () => {
  test('digits come back masked and the photo address is kept', () => {
    const { values, photo } = formFromRecord({
      name: 'Ana',
      cpf: '12345678901',
      phone: '1198765432',
      email: 'ana@x.com',
      observations: 'alérgica',
      imageUrl: 'https://files/ana',
    });
    expect(values).toEqual({
      name: 'Ana',
      cpf: '123.456.789-01',
      phone: '(11) 9876-5432',
      email: 'ana@x.com',
      observations: 'alérgica',
      image: undefined,
    });
    expect(photo).toBe('https://files/ana');
  });

  test('an older record without fields opens with empty masks and nothing to write back', () => {
    const { values, photo } = formFromRecord({ name: 'Ana' });
    expect(values).toMatchObject({ cpf: '', phone: '', email: undefined, observations: undefined });
    expect(photo).toBeUndefined();
    const record = clientRecordToWrite(values, 'u1');
    expect(Object.keys(record).sort()).toEqual(['cpf', 'image', 'name', 'phone', 'uid']);
  });
});

describe('"Não enviar mensagens automáticas"', () => {
  test.each([
    ['never set: not written', {}, undefined],
    ['stored on: written back on', { noAutoMessages: true }, true],
    ['stored off: written back off', { noAutoMessages: false }, false],
  ])('%s', (_case, stored, written) => {
    const { values } = formFromRecord({ name: 'Ana', ...stored });
    expect(clientRecordToWrite(values, 'u1').noAutoMessages).toBe(written);
  });

  test('turned on in the form, it is stored', () => {
    const values = { ...EMPTY_CONTACT_FORM, name: 'Ana', noAutoMessages: true };
    expect(clientRecordToWrite(values, 'u1')).toMatchObject({ noAutoMessages: true });
  });
});
