// The PDFs read back: what a reader of the file sees, accents, alerts, the signed text.
import { PDFDocument } from 'pdf-lib';

import { pdfLines } from '../../testing/pdfText';
import { ALERT_MARK, FICHA_DECLARATION, fichaPdf, pdfFileName, termPdf } from './pdf';
import type { StoredFicha } from './fichas';
import type { StoredTerm } from './consent';

const FICHA: StoredFicha = {
  id: 'f1',
  clientName: 'Maria Conceição',
  templateName: 'Facial',
  date: '30/12/2026',
  items: [
    {
      id: 'alergia',
      kind: 'yesNo',
      label: 'Possui alguma alergia?',
      alert: true,
      answer: 'Sim',
      detail: 'látex',
    },
    {
      id: 'queixas',
      kind: 'manyChoices',
      label: 'Principais queixas',
      answer: '',
      choices: ['Acne', 'Manchas'],
    },
    { id: 'rotina', kind: 'longText', label: 'Rotina', answer: 'Protetor solar 😀 todo dia' },
    { id: 'gestante', kind: 'yesNo', label: 'Está grávida?', alert: true, answer: 'Não' },
  ],
};

const TERM: StoredTerm = {
  id: 't1',
  clientName: 'Maria Conceição',
  procedure: 'Peeling',
  text: `Eu, Maria Conceição, CPF 123.456.789-09, autorizo o procedimento Peeling. ${'Texto longo '.repeat(60)}`,
  signature: { width: 300, height: 150, strokes: ['M 10 10 L 100 80 L 200 20'] },
  photoUse: 'não',
  photoUses: [],
  date: '30/12/2026',
  time: '14:05',
  version: 2,
};

// A 1×1 PNG.
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);

describe('health PDFs', () => {
  test('a ficha shows her name, the client, each question and answer, accents intact', async () => {
    const doc = await fichaPdf(FICHA, { professionalName: 'Estúdio Ana', logo: PNG });
    const lines = await pdfLines(await doc.save());
    expect(lines).toEqual(
      expect.arrayContaining([
        'Estúdio Ana',
        'Ficha de anamnese — Facial',
        'Cliente: Maria Conceição',
        'Data: 30/12/2026',
        'Possui alguma alergia?',
        'Acne, Manchas',
        // An emoji has no glyph in the standard fonts.
        'Protetor solar ? todo dia',
      ]),
    );
    expect(doc.getPage(0).node.Resources()?.toString()).toContain('XObject');
  });

  test('a ficha marks the answers that raise an alert and ends with her declaration to sign', async () => {
    const lines = await pdfLines(await (await fichaPdf(FICHA, { professionalName: 'Ana' })).save());
    // A positive "alerta" answer is marked in words; a negative one, or a question with no
    // alert, is not.
    expect(lines).toContain(`${ALERT_MARK} Sim — látex`);
    expect(lines).toContain('Não');
    expect(lines.filter((line) => line.startsWith(ALERT_MARK))).toHaveLength(1);
    const declaration = lines.indexOf('Declaração da cliente');
    expect(declaration).toBeGreaterThan(lines.indexOf('Está grávida?'));
    const after = lines.slice(declaration + 1);
    expect(after.join(' ').replace(/\s+/g, ' ')).toContain(FICHA_DECLARATION);
    expect(after).toContain('Data: ____/____/________');
    expect(lines[lines.length - 1]).toBe('Assinatura da cliente — Maria Conceição');
  });

  test('a term keeps the signed text whole across lines, and the photo refusal', async () => {
    const doc = await termPdf(TERM, { professionalName: 'Estúdio Ana' });
    const lines = await pdfLines(await doc.save());
    const body = lines.slice(lines.indexOf('Termo de consentimento — Peeling') + 1);
    const joined = body.join(' ').replace(/\s+/g, ' ');
    expect(joined).toContain(TERM.text!.trim());
    expect(lines).toContain('Autorizo o uso das minhas fotos para divulgação: Não');
    expect(lines).toContain('Assinado em 30/12/2026 às 14:05 — versão 2');
    const loaded = await PDFDocument.load(await doc.save());
    expect(loaded.getPageCount()).toBeGreaterThanOrEqual(1);
  });

  test('a logo that is not a picture still gives the document', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const doc = await fichaPdf(FICHA, {
      professionalName: 'Ana',
      logo: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    });
    expect(await pdfLines(await doc.save())).toContain('Ana');
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  test.each([
    ['ficha', 'Maria Conceição', '30/12/2026', 'ficha-maria-conceicao-30-12-2026.pdf'],
    ['termo', '', '', 'termo.pdf'],
  ] as const)('the %s of "%s" on "%s" is named %s', (kind, name, date, expected) => {
    expect(pdfFileName(kind, name, date)).toBe(expected);
  });
});
