import {
  buildProcedureRecord,
  checkProcedure,
  emptyProcedureForm,
  priceInput,
  procedureFormFromRecord,
  type ProcedureFormValues,
} from './procedureFormValues';
import {
  buildProfessionalRecord,
  emptyProfessionalForm,
  formatCpfCnpj,
  professionalFormFromRecord,
  validateProfessional,
} from './professionalFormValues';

describe('procedure form', () => {
  test.each([
    [1.1, '1,10'],
    [0.29, '0,29'],
    [150, '150,00'],
    [0, ''],
    [undefined, ''],
  ])('a stored price of %p opens as %p', (price, shown) => {
    expect(procedureFormFromRecord({ price }).price).toBe(shown);
  });

  test.each([
    ['', '0,00'],
    ['15000', '150,00'],
    ['0,001', '0,01'],
  ])('typing %p into "Preço" stores %p', (typed, stored) => {
    expect(priceInput(typed)).toBe(stored);
  });

  const filled = { ...emptyProcedureForm(), name: 'Peeling', code: 'P1', price: '150,00' };
  test.each<[string, Partial<ProcedureFormValues>, object]>([
    [
      'a missing name',
      { name: '' },
      {
        ok: false,
        message: 'Preencha o campo obrigatório: nome do procedimento.',
        errors: { name: 'Informe o nome do procedimento.' },
      },
    ],
    [
      'an empty form names both missing fields',
      { name: ' ', price: '' },
      {
        ok: false,
        message: 'Preencha os campos obrigatórios: nome do procedimento e preço.',
        errors: { name: 'Informe o nome do procedimento.', price: 'Informe o preço.' },
      },
    ],
    ['no code: it is optional', { code: '' }, { ok: true, price: 150, returnDays: null }],
    [
      'a cleared price',
      { price: '0,00' },
      { ok: false, message: 'Preço inválido.', errors: { price: 'Preço inválido.' } },
    ],
    ['one cent', { price: '0,01' }, { ok: true, price: 0.01, returnDays: null }],
    ['a masked price', { price: '1.234,56' }, { ok: true, price: 1234.56, returnDays: null }],
    ['a return in 21 days', { returnDays: ' 21 ' }, { ok: true, price: 150, returnDays: 21 }],
    ...['0', '3651', '2.5'].map((returnDays): [string, Partial<ProcedureFormValues>, object] => [
      `a return in ${returnDays} days`,
      { returnDays },
      {
        ok: false,
        message: 'Retorno inválido: informe os dias, de 1 a 3650.',
        errors: { returnDays: 'Retorno inválido: informe os dias, de 1 a 3650.' },
      },
    ]),
  ])('%s', (_name, patch, expected) => {
    expect(checkProcedure({ ...filled, ...patch })).toEqual(expected);
  });

  test('the record keeps free text as typed and empty optional fields as empty texts', () => {
    const record = buildProcedureRecord({ ...filled, duration: '1h30' }, 150, 'u1', '05/03/2025');
    expect(record).toEqual({
      name: 'Peeling',
      code: 'P1',
      price: 150,
      description: '',
      duration: '1h30',
      category: '',
      isActive: true,
      uid: 'u1',
      date: '05/03/2025',
      returnDays: null,
      color: '',
    });
  });

  test.each([
    ['#C2185B', '#c2185b'],
    ['#000000', ''],
  ])('a colour of %p is stored and opens again as %p', (chosen, stored) => {
    const record = buildProcedureRecord({ ...filled, color: chosen }, 150, 'u1', '05/03/2025');
    expect(record.color).toBe(stored);
    expect(procedureFormFromRecord(record).color).toBe(stored);
  });

  test.each([
    [21, '21'],
    ['14', '14'],
    [null, ''],
    [0, ''],
    ['abc', ''],
  ])('a stored return of %p opens as %p', (returnDays, shown) => {
    expect(procedureFormFromRecord({ returnDays } as never).returnDays).toBe(shown);
  });
});

describe('professional form', () => {
  const valid = {
    ...emptyProfessionalForm(),
    name: 'Bia Lima',
    phone: '11987654321',
    email: 'bia@exemplo.com',
    cpfCnpj: '529.982.247-25',
  };

  test.each([
    [
      'a one-word name',
      { name: 'Bia' },
      { name: 'O nome completo deve conter pelo menos um sobrenome.' },
    ],
    [
      'a one-word name with a trailing space',
      { name: 'Bia ' },
      { name: 'O nome completo deve conter pelo menos um sobrenome.' },
    ],
    ['two words with two spaces', { name: 'Bia  Lima' }, {}],
    ['an empty name', { name: '' }, { name: 'O nome é obrigatório.' }],
    [
      'a phone of 9 digits',
      { phone: '119876543' },
      { phone: 'O telefone deve ser válido e conter 10 ou 11 dígitos.' },
    ],
    ['an empty phone', { phone: '' }, { phone: 'O telefone é obrigatório.' }],
    ['an empty e-mail', { email: '' }, { email: 'O e-mail é obrigatório.' }],
    ['a malformed e-mail', { email: 'bia@' }, { email: 'Formato de e-mail inválido' }],
    ['a short CPF/CNPJ', { cpfCnpj: '123.456' }, { cpfCnpj: 'CPF/CNPJ é obrigatório' }],
    [
      'a CPF of 9 digits, even with its mask',
      { cpfCnpj: formatCpfCnpj('123456789') },
      { cpfCnpj: 'CPF/CNPJ é obrigatório' },
    ],
    ['a CPF with wrong check digits', { cpfCnpj: '123.456.789-01' }, { cpfCnpj: 'CPF inválido.' }],
    ['one digit repeated', { cpfCnpj: '111.111.111-11' }, { cpfCnpj: 'CPF inválido.' }],
    ['a valid CNPJ', { cpfCnpj: '11.222.333/0001-81' }, {}],
    [
      'a CNPJ with wrong check digits',
      { cpfCnpj: '11.222.333/0001-82' },
      { cpfCnpj: 'CNPJ inválido.' },
    ],
  ])('%s', (_name, patch, errors) => {
    expect(validateProfessional({ ...valid, ...patch })).toEqual(errors);
  });

  test.each([
    ['12345678901', '123.456.789-01'],
    ['123456789012', '12.345.678/9012'],
    ['12345678000199', '12.345.678/0001-99'],
  ])('typed %s shows %s', (typed, shown) => {
    expect(formatCpfCnpj(typed)).toBe(shown);
  });

  test('the write carries digits only and leaves out what has no value', () => {
    const record = buildProfessionalRecord(
      { ...valid, cpfCnpj: formatCpfCnpj('12345678000199') },
      'u1',
      'https://files/p.png',
    );
    expect(record).toMatchObject({
      cpfCnpj: '12345678000199',
      phone: '11987654321',
      uid: 'u1',
      imageUrl: 'https://files/p.png',
    });
    expect('image' in record).toBe(false);
    expect(record.adress).toBe('');
  });

  test('an edited professional opens with its number formatted and saves unchanged', () => {
    const values = professionalFormFromRecord({
      ...valid,
      cpfCnpj: '11222333000181',
      adress: 'Rua A',
    });
    expect(values.cpfCnpj).toBe('11.222.333/0001-81');
    expect(validateProfessional(values)).toEqual({});
    expect(buildProfessionalRecord(values, 'u1')).toMatchObject({
      cpfCnpj: '11222333000181',
      adress: 'Rua A',
    });
  });
});
