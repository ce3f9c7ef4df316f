// PDFs of a ficha and of a signed term: the practice's logo and name on top, the answers or the
// signed text, and the signature drawn from its strokes. pdf-lib runs the same on web and phone.
import {
  PDFDocument,
  StandardFonts,
  rgb,
  type PDFFont,
  type PDFImage,
  type PDFPage,
} from 'pdf-lib';

import { answerText, isPositive, type StoredFicha } from './fichas';
import { PHOTO_USE_QUESTION, type StoredTerm } from './consent';

export interface Letterhead {
  professionalName: string;
  /** PNG or JPEG bytes of her logo, when she has one. */
  logo?: Uint8Array | null;
}

const PAGE = { width: 595.28, height: 841.89 };
const MARGIN = 50;
const BODY = 11;
const LINE = 15;
const INK = rgb(0.15, 0.15, 0.2);
const MUTED = rgb(0.45, 0.45, 0.5);
const ALERT = rgb(0.75, 0.1, 0.1);

/** Standard fonts know only WinAnsi: any other character is written as "?". */
export function printable(font: PDFFont, text: string): string {
  let out = '';
  for (const char of text.replace(/\t/g, '    ')) {
    try {
      font.encodeText(char);
      out += char;
    } catch {
      out += '?';
    }
  }
  return out;
}

/** Splits a paragraph into lines that fit `width`; a word longer than a line is cut. */
export function wrap(font: PDFFont, text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/ +/)) {
    let rest = word;
    while (font.widthOfTextAtSize(rest, size) > width) {
      let cut = rest.length - 1;
      while (cut > 1 && font.widthOfTextAtSize(rest.slice(0, cut), size) > width) cut -= 1;
      if (line) lines.push(line);
      lines.push(rest.slice(0, cut));
      line = '';
      rest = rest.slice(cut);
    }
    const candidate = line ? `${line} ${rest}` : rest;
    if (font.widthOfTextAtSize(candidate, size) <= width) line = candidate;
    else {
      lines.push(line);
      line = rest;
    }
  }
  lines.push(line);
  return lines;
}

function isPng(bytes: Uint8Array): boolean {
  return bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
}

function isJpeg(bytes: Uint8Array): boolean {
  return bytes[0] === 0xff && bytes[1] === 0xd8;
}

/** Writes top to bottom, opening new pages as the text runs on. */
class Writer {
  page: PDFPage;
  y: number;

  constructor(
    private doc: PDFDocument,
    readonly regular: PDFFont,
    readonly bold: PDFFont,
  ) {
    this.page = doc.addPage([PAGE.width, PAGE.height]);
    this.y = PAGE.height - MARGIN;
  }

  room(height: number) {
    if (this.y - height >= MARGIN) return;
    this.page = this.doc.addPage([PAGE.width, PAGE.height]);
    this.y = PAGE.height - MARGIN;
  }

  text(
    text: string,
    options: {
      size?: number;
      bold?: boolean;
      color?: ReturnType<typeof rgb>;
      indent?: number;
    } = {},
  ) {
    const size = options.size ?? BODY;
    const font = options.bold ? this.bold : this.regular;
    const indent = options.indent ?? 0;
    const width = PAGE.width - 2 * MARGIN - indent;
    for (const paragraph of text.split(/\r?\n/)) {
      for (const line of wrap(font, printable(font, paragraph), size, width)) {
        this.room(size + 4);
        this.y -= size + 4;
        this.page.drawText(line, {
          x: MARGIN + indent,
          y: this.y,
          size,
          font,
          color: options.color ?? INK,
        });
      }
    }
  }

  gap(height = LINE / 2) {
    this.y -= height;
  }
}

async function start(title: string, letterhead: Letterhead) {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setProducer('Tirelle');
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const writer = new Writer(doc, regular, bold);

  let logo: PDFImage | null = null;
  const bytes = letterhead.logo;
  try {
    if (bytes && isPng(bytes)) logo = await doc.embedPng(bytes);
    else if (bytes && isJpeg(bytes)) logo = await doc.embedJpg(bytes);
  } catch (error) {
    // A broken logo must not keep her from the document.
    console.error('Erro ao colocar o logo no PDF:', error);
  }
  const top = writer.y;
  let left = 0;
  if (logo) {
    const box = logo.scaleToFit(60, 60);
    writer.page.drawImage(logo, { x: MARGIN, y: top - box.height, ...box });
    left = box.width + 12;
  }
  const name = printable(bold, letterhead.professionalName.trim());
  if (name) {
    writer.page.drawText(name, { x: MARGIN + left, y: top - 22, size: 14, font: bold, color: INK });
  }
  writer.y = top - (logo ? 70 : 32);
  writer.text(title, { size: 16, bold: true });
  writer.gap();
  return { doc, writer };
}

/** Put before an answer that raises an alert: the colour alone is lost on a grey printer. */
export const ALERT_MARK = 'ALERTA:';

/** What she signs under her answers, as on a paper anamnesis form. */
export const FICHA_DECLARATION =
  'Declaro que as informações acima são verdadeiras e que não omiti nenhum dado sobre a minha ' +
  'saúde. Comprometo-me a informar à profissional qualquer mudança antes de um novo ' +
  'procedimento.';

/** A line to sign on, with the signer's name under it. */
function signatureLine(writer: Writer, name: string) {
  writer.room(70);
  writer.y -= 40;
  writer.page.drawLine({
    start: { x: MARGIN, y: writer.y },
    end: { x: MARGIN + 240, y: writer.y },
    thickness: 0.5,
    color: MUTED,
  });
  writer.text(name ? `Assinatura da cliente — ${name}` : 'Assinatura da cliente', {
    size: 10,
    color: MUTED,
  });
}

export async function fichaPdf(ficha: StoredFicha, letterhead: Letterhead): Promise<PDFDocument> {
  const { doc, writer } = await start(
    `Ficha de anamnese — ${ficha.templateName ?? ''}`,
    letterhead,
  );
  writer.text(`Cliente: ${ficha.clientName ?? ''}`);
  writer.text(`Data: ${ficha.date ?? ''}`);
  writer.gap();
  for (const item of ficha.items ?? []) {
    const raised = item.alert === true && isPositive(item);
    writer.room(2 * LINE);
    writer.text(item.label, { bold: true, color: raised ? ALERT : INK });
    const answer = answerText(item) || '—';
    writer.text(raised ? `${ALERT_MARK} ${answer}` : answer, {
      indent: 12,
      bold: raised,
      color: raised ? ALERT : INK,
    });
    writer.gap(4);
  }
  writer.gap(LINE);
  writer.room(4 * LINE + 70);
  writer.text('Declaração da cliente', { bold: true });
  writer.text(FICHA_DECLARATION);
  writer.gap();
  writer.text('Data: ____/____/________');
  signatureLine(writer, (ficha.clientName ?? '').trim());
  return doc;
}

/** Signature strokes scaled into a box, drawn as lines. */
function drawSignature(writer: Writer, term: StoredTerm) {
  const signature = term.signature;
  const strokes = signature?.strokes ?? [];
  const width = Math.max(signature?.width ?? 1, 1);
  const height = Math.max(signature?.height ?? 1, 1);
  const scale = Math.min(240 / width, 110 / height);
  writer.room(height * scale + 40);
  writer.text('Assinatura da cliente:', { bold: true });
  const top = writer.y - 6;
  for (const d of strokes) {
    writer.page.drawSvgPath(d, {
      x: MARGIN,
      y: top,
      scale,
      borderColor: INK,
      borderWidth: 1.5,
    });
  }
  writer.y = top - height * scale;
  writer.page.drawLine({
    start: { x: MARGIN, y: writer.y },
    end: { x: MARGIN + 240, y: writer.y },
    thickness: 0.5,
    color: MUTED,
  });
  writer.text(term.clientName ?? '', { size: 10, color: MUTED });
}

export async function termPdf(term: StoredTerm, letterhead: Letterhead): Promise<PDFDocument> {
  const title = `Termo de consentimento — ${term.procedure ?? ''}`;
  const { doc, writer } = await start(title, letterhead);
  writer.text(term.text ?? '');
  writer.gap(LINE);
  const uses = term.photoUse === 'sim' ? ` (${(term.photoUses ?? []).join(', ')})` : '';
  writer.text(`${PHOTO_USE_QUESTION}: ${term.photoUse === 'sim' ? 'Sim' : 'Não'}${uses}`, {
    bold: true,
  });
  writer.gap(LINE);
  drawSignature(writer, term);
  writer.gap();
  writer.text(
    `Assinado em ${term.date ?? ''} às ${term.time ?? ''} — versão ${term.version ?? 1}`,
    {
      size: 10,
      color: MUTED,
    },
  );
  return doc;
}

/** The file name of a document for a client ("ficha-maria-souza-30-12-2026.pdf"). */
export function pdfFileName(kind: 'ficha' | 'termo', clientName: string, date: string): string {
  const slug = `${kind} ${clientName} ${date}`
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${slug || kind}.pdf`;
}
