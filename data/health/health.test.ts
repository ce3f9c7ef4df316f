// Templates, answers and terms: the rules that decide what warns, what is signed and what is stored.
import type { FichaItem, FichaQuestion } from '../records';
import { alertsOf, fichaProblem, isPositive, toggleChoice, type StoredFicha } from './fichas';
import {
  photoChoiceOf,
  renderConsent,
  signedRecord,
  strokePath,
  termProblem,
  type TermDraft,
} from './consent';
import {
  READY_FICHA_TEMPLATES,
  addQuestion,
  moveQuestion,
  parseOptions,
  readyCopyId,
  readyIdOf,
  removeQuestion,
  templateProblem,
  templateSaveId,
  withReady,
  type FichaTemplate,
} from './templates';

/**
 * Shortest valid question: the label falls back to the id, and a yesNo question needs no options
 * to pass templateProblem.
 */
const q = (id: string, label = id): FichaQuestion => ({ id, kind: 'yesNo', label });

describe('ficha templates', () => {
  test('the six ready templates are there, each with an alert question', () => {
    expect(READY_FICHA_TEMPLATES.map((t) => t.name)).toEqual([
      'Facial',
      'Corporal',
      'Cílios e sobrancelhas',
      'Micropigmentação',
      'Unhas',
      'Capilar',
    ]);
    for (const template of READY_FICHA_TEMPLATES) {
      expect(template.questions.some((question) => question.alert)).toBe(true);
      // A repeated id would shrink the Set below the number of questions, so equal sizes mean the
      // ids are unique within the template.
      expect(new Set(template.questions.map((question) => question.id)).size).toBe(
        template.questions.length,
      );
    }
  });

  test('her edited copy of a ready template takes its place', () => {
    const mine: FichaTemplate = {
      id: 'facial',
      name: 'Facial (minha)',
      questions: [],
      ready: true,
    };
    const list = withReady([mine], READY_FICHA_TEMPLATES);
    // Still six: her copy replaces the ready template instead of being added as a seventh.
    expect(list).toHaveLength(6);
    expect(list.filter((t) => t.id === 'facial')).toEqual([mine]);
  });

  test("her copy stored under her own name takes the ready one's place too", () => {
    const mine: FichaTemplate = {
      id: readyCopyId('facial', 'u-ana'),
      readyId: 'facial',
      name: 'Facial (minha)',
      questions: [],
      ready: true,
      stored: true,
    };
    const list = withReady([mine], READY_FICHA_TEMPLATES);
    expect(list).toHaveLength(6);
    // The filter looks under both id and readyId, so a ready "facial" left in the list would show
    // up beside her copy and fail the comparison.
    expect(list.filter((t) => t.id === 'facial' || t.readyId === 'facial')).toEqual([mine]);
  });

  // The suffix has to match the account asking, here u-ana: "facial_u-bia" starts with a ready id
  // yet yields undefined.
  test.each([
    ['her copy', 'facial_u-ana', 'facial'],
    ['an older copy under the fixed id', 'facial', 'facial'],
    ["another account's copy", 'facial_u-bia', undefined],
    ['a template of her own', '1767225600000', undefined],
  ])('%s (%s) is a copy of %p', (_case, id, readyId) => {
    expect(readyIdOf(id, 'u-ana', READY_FICHA_TEMPLATES)).toBe(readyId);
  });

  // The first two rows share the id "facial" and differ in the stored flag alone. That flag
  // decides between writing to her own copy and writing back to the existing record.
  test.each([
    ['a ready template not stored yet goes to her copy', { id: 'facial' }, 'facial_u-ana'],
    ['an older stored copy stays where it is', { id: 'facial', stored: true }, 'facial'],
    ['her copy stays where it is', { id: 'facial_u-ana', stored: true }, 'facial_u-ana'],
    ['a new template gets a time identifier', {}, '1767225600000'],
  ])('%s', (_case, template, expected) => {
    // The identifier maker is passed in, so the new template's id is fixed instead of depending on
    // the clock.
    expect(templateSaveId(template, 'u-ana', READY_FICHA_TEMPLATES, () => '1767225600000')).toBe(
      expected,
    );
  });

  // The numbers are the question's index and the step, -1 for up and 1 for down. Index 0 with step
  // 1 turns a, b, c into b, a, c; a step past either end leaves the order alone.
  test.each([
    ['up from the top stays', 0, -1, ['a', 'b', 'c']],
    ['down from the bottom stays', 2, 1, ['a', 'b', 'c']],
    ['down', 0, 1, ['b', 'a', 'c']],
    ['up', 2, -1, ['a', 'c', 'b']],
  ] as const)('moving a question %s', (_case, index, by, expected) => {
    expect(moveQuestion([q('a'), q('b'), q('c')], index, by).map((x) => x.id)).toEqual(expected);
  });

  test('added questions get fresh identifiers; removing one keeps the others in order', () => {
    // Two additions in immediate succession, so identifiers that could collide when made at nearly
    // the same moment would leave fewer than three in the Set.
    const added = addQuestion(addQuestion([q('a')], 'manyChoices'), 'manyChoices');
    expect(new Set(added.map((x) => x.id)).size).toBe(3);
    expect(added[1]).toMatchObject({ kind: 'manyChoices', options: [] });
    expect(removeQuestion(added, 0).map((x) => x.id)).toEqual([added[1].id, added[2].id]);
  });

  // Messages number questions from 1, so the blank label at index 1 is reported as "pergunta 2". A
  // name or label made of spaces counts as missing.
  test.each([
    ['no name', ' ', [q('a')], 'Informe o nome da ficha'],
    ['no questions', 'Facial', [], 'Adicione ao menos uma pergunta'],
    ['a blank question', 'Facial', [q('a'), q('b', ' ')], 'Escreva o texto da pergunta 2'],
    [
      'a choice with one option',
      'Facial',
      [{ id: 'c', kind: 'oneChoice', label: 'Pele', options: ['Seca'] } as FichaQuestion],
      'Dê ao menos duas opções à pergunta 1',
    ],
    ['a complete one', 'Facial', [q('a')], null],
  ])('a template with %s', (_case, name, questions, problem) => {
    expect(templateProblem(name, questions as FichaQuestion[])).toBe(problem);
  });

  test('options typed by line or comma, blanks and repeats left out', () => {
    // The second "Seca" comes after a comma and has a trailing space, so it must be trimmed before
    // it is recognised as a repeat. The order of first appearance is kept.
    expect(parseOptions('Seca, Oleosa\n\nMista,Seca ')).toEqual(['Seca', 'Oleosa', 'Mista']);
  });
});

describe('alerts from fichas', () => {
  // Marked as an alert and unanswered by default; overrides are spread last, so each case states
  // just what it changes.
  const item = (over: Partial<FichaItem>): FichaItem => ({
    id: 'x',
    kind: 'yesNo',
    label: 'Alergia?',
    answer: '',
    alert: true,
    ...over,
  });

  // What counts as positive depends on the kind: a written text warns unless it is a plain "não",
  // while manyChoices looks at the ticked choices and ignores the answer, which stays empty here.
  test.each([
    ['yes', { answer: 'Sim' }, true],
    ['no', { answer: 'Não' }, false],
    ['unanswered', { answer: '' }, false],
    ['a text written', { kind: 'shortText', answer: 'Dipirona' }, true],
    ['a text saying no', { kind: 'shortText', answer: 'não' }, false],
    ['choices ticked', { kind: 'manyChoices', choices: ['Acne'] }, true],
    ['no choice ticked', { kind: 'manyChoices', choices: [] }, false],
  ] as const)('%s', (_case, over, expected) => {
    expect(isPositive(item(over as Partial<FichaItem>))).toBe(expected);
  });

  test('only the newest ficha of each template warns, with the detail given', () => {
    // The older facial ficha is listed first, so the result depends on sorting by createdAt. Its
    // "Gestante?" Sim is superseded by the Não of December, and "Usa lentes?" is positive but not
    // an alert. The nails ficha is older than the newest facial one yet still warns, being the
    // newest of its own template.
    const fichas: StoredFicha[] = [
      {
        id: 'old',
        templateId: 'facial',
        date: '01/11/2026',
        createdAt: '2026-11-01T10:00:00.000Z',
        items: [item({ id: 'a', answer: 'Sim', label: 'Gestante?' })],
      },
      {
        id: 'new',
        templateId: 'facial',
        date: '30/12/2026',
        createdAt: '2026-12-30T10:00:00.000Z',
        items: [
          item({ id: 'a', answer: 'Não', label: 'Gestante?' }),
          item({ id: 'b', answer: 'Sim', detail: 'látex', label: 'Alergia?' }),
          item({ id: 'c', answer: 'Sim', alert: false, label: 'Usa lentes?' }),
        ],
      },
      {
        id: 'nails',
        templateId: 'unhas',
        date: '15/12/2026',
        createdAt: '2026-12-15T10:00:00.000Z',
        items: [item({ id: 'd', answer: 'Sim', label: 'Diabetes?' })],
      },
    ];
    expect(alertsOf(fichas)).toEqual([
      { label: 'Alergia?', answer: 'Sim — látex', date: '30/12/2026' },
      { label: 'Diabetes?', answer: 'Sim', date: '15/12/2026' },
    ]);
  });

  test('ticking a choice twice takes it back', () => {
    const items = [item({ kind: 'manyChoices', choices: [] })];
    // The inner call gives ["Acne"] in a new list, and the outer call works on that result and
    // takes it out again.
    expect(toggleChoice(toggleChoice(items, 0, 'Acne'), 0, 'Acne')[0].choices).toEqual([]);
  });
});

describe('consent terms', () => {
  // The name has spaces around it to show trimming, and the CPF is eleven bare digits, the length
  // at which renderConsent applies the mask.
  const values = {
    clientName: ' Maria Souza ',
    cpf: '12345678909',
    procedure: 'Peeling',
    date: '30/12/2026',
    professional: 'Ana',
  };

  test('placeholders are filled, an unknown one stays, a missing CPF is said so', () => {
    expect(
      renderConsent(
        '{cliente}, CPF {cpf}: {procedimento} em {data} por {profissional} {x}',
        values,
      ),
    ).toBe('Maria Souza, CPF 123.456.789-09: Peeling em 30/12/2026 por Ana {x}');
    expect(renderConsent('CPF {cpf}', { ...values, cpf: '' })).toBe('CPF não informado');
  });

  test('a stroke becomes path data; a tap a dot', () => {
    // Coordinates are rounded to one decimal: 1.04 becomes 1 and 4.26 becomes 4.3.
    expect(
      strokePath([
        { x: 1.04, y: 2 },
        { x: 3, y: 4.26 },
      ]),
    ).toBe('M 1 2 L 3 4.3');
    // A single point has no length to draw, so the path runs on by 0.5 in both directions.
    expect(strokePath([{ x: 5, y: 5 }])).toBe('M 5 5 L 5.5 5.5');
    expect(strokePath([])).toBe('');
  });

  // Complete and ready to sign. termProblem returns the first problem it meets, so each row below
  // spoils one field and leaves the rest valid, otherwise an earlier check would answer instead.
  const draft: TermDraft = {
    id: 't1',
    clientId: 'c1',
    clientName: 'Maria',
    templateId: 'consentimento',
    procedure: 'Peeling',
    text: 'Texto',
    professionalName: 'Ana',
    photoUse: 'sim',
    photoUses: ['Site'],
    version: 1,
  };
  const signature = { width: 300, height: 150, strokes: ['M 1 1 L 2 2'] };

  test.each([
    ['unsigned', draft, { ...signature, strokes: [] }, 'A cliente precisa assinar no quadro'],
    [
      'no photo answer',
      { ...draft, photoUse: null },
      signature,
      'Responda se autoriza o uso das fotos',
    ],
    [
      'photo use without a use',
      { ...draft, photoUses: [] },
      signature,
      'Escolha para quais usos as fotos estão autorizadas',
    ],
    ['no procedure', { ...draft, procedure: ' ' }, signature, 'Informe o procedimento'],
    ['complete', draft, signature, null],
  ])('a term %s', (_case, d, s, problem) => {
    expect(termProblem(d as TermDraft, s)).toBe(problem);
  });

  test('the signed record keeps the text, the instant and drops uses when refused', () => {
    // Months count from 0, so 11 is December. The date is built in local time, which is why the
    // expected day and time are fixed texts while signedAt is compared with now.toISOString(),
    // whose value depends on the machine's time zone.
    const now = new Date(2026, 11, 30, 14, 5);
    // The draft still carries photoUses ["Site"] from the base, so the empty list expected below
    // shows that a refusal discards uses ticked earlier.
    const record = signedRecord(
      'ana',
      { ...draft, photoUse: 'não', previousId: 't0', version: 2 },
      signature,
      now,
    );
    expect(record).toMatchObject({
      uid: 'ana',
      text: 'Texto',
      signature,
      signedAt: now.toISOString(),
      date: '30/12/2026',
      time: '14:05',
      photoUse: 'não',
      photoUses: [],
      version: 2,
      previousId: 't0',
    });
    // Without a signed-in user the owner fields cannot be filled, and the call throws rather than
    // return a record with no owner.
    expect(() => signedRecord(null, draft, signature)).toThrow();
  });

  test('the latest signed choice on photos is the one that holds', () => {
    expect(photoChoiceOf([])).toBeNull();
    // Listed oldest first, so taking the first entry would wrongly give "sim". The instants share
    // one ISO format, so comparing them as text puts them in time order.
    expect(
      photoChoiceOf([
        { id: 'a', photoUse: 'sim', signedAt: '2026-11-01T00:00:00.000Z' },
        { id: 'b', photoUse: 'não', signedAt: '2026-12-01T00:00:00.000Z' },
      ]),
    ).toBe('não');
  });
});

// 31/02 has the right shape but is no real day, and 05/03 lacks the year; both get the same
// message.
test.each([
  ['05/03/2027', null],
  ['31/02/2027', 'Informe a data da ficha (DD/MM/AAAA)'],
  ['05/03', 'Informe a data da ficha (DD/MM/AAAA)'],
])('a ficha dated %s: %s', (date, problem) => {
  // The client is filled in because fichaProblem checks it before the date and would otherwise
  // return that message for each row.
  const draft = {
    id: 'f1',
    clientId: 'c1',
    clientName: 'Ana',
    template: { id: 't', name: 'T' },
    date,
    items: [],
  };
  expect(fichaProblem(draft)).toBe(problem);
});
