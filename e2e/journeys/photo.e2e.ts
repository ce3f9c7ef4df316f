/*
 * Drives one browser journey through the service form, the photo editor and the service card, then
 * checks the results from outside the page. The input pictures are built byte by byte as
 * single-colour PNGs, so a pixel read back later can be compared with a known colour. Files enter
 * through the browser's chooser, the editor's marks are placed by button and mouse, and after the
 * save a separate API client signs in to read the stored record. The saved picture is then checked
 * by its header and by sampled colours, using the drawing area's size measured while the editor
 * was open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { storagePathFromUrl } from '../../data/storagePaths';
import { createTestPlatform } from '../../testing/server';
import {
  assertNoPageErrors,
  collectDialogs,
  expectValue,
  openApp,
  signUpInBrowser,
  WAIT,
} from '../harness';
import { expectNoAxeViolations } from '../axe';

// ---------------------------------------------------------------- small PNG files

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Eight shift steps turn a byte into its reflected CRC-32 entry. For n = 128, seven even steps
  // bring c down to 1, and the eighth gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number, so entry 128 would read -306674912 without this shift; with
  // it the entry is 3988292384.
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG's CRC-32 requires. The final unsigned shift
 * matters to chunk(), because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the CRC covers the type and the data. A chunk is
 * therefore its data plus 12 bytes: IHDR takes 25, and the empty IEND still takes 12.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of one colour. */
function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // Bytes 10 to 12 stay zero, which in PNG means the standard compression and filter methods and
  // no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  // Each row leads with a filter byte, left at 0 for "no filter", so pixel x starts at 1 + 3x. A
  // row 160 pixels wide takes 481 bytes, and 90 of them give 43,290 bytes before compression.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The same eight bytes that solidPng writes first, as hex text, to compare with the start of a
 * received file.
 */
const PNG_SIGNATURE = '89504e470d0a1a0a';

// ---------------------------------------------------------------- steps

/** Clicks a control that opens the browser's file input and hands it the file. */
async function chooseFile(
  page: Page,
  open: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // The wait is registered before the click; a chooser that opened before anyone listened would be
  // missed and the step would time out.
  const chooser = page.waitForEvent('filechooser', WAIT);
  await open();
  await (await chooser).setFiles(file);
}

/**
 * Presses at the element's centre and moves by an offset in CSS pixels. The move is split into 12
 * steps so that the page receives a run of pointer moves, as from a real drag, and not a single
 * jump.
 */
async function drag(page: Page, label: string, dx: number, dy: number): Promise<void> {
  const box = await page.getByLabel(label, { exact: true }).boundingBox();
  assert.ok(box, `${label} is on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

/** Colours of the stored picture at canvas points (the picture may be drawn at a higher density). */
async function colorsAt(page: Page, url: string, points: [number, number][], canvasWidth: number) {
  // The callback runs inside the browser and cannot see this module's variables, so its values are
  // passed as the second argument and come back as plain arrays.
  return page.evaluate(
    async ({ url, points, canvasWidth }) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      // Points are given in on-screen canvas pixels and scaled to the file's own. With a canvas
      // 320 wide and a file 160 wide the scale is 0.5, so (50, 50) reads pixel (25, 25). Alpha is
      // dropped from each result.
      const scale = image.naturalWidth / canvasWidth;
      return points.map(([x, y]) =>
        Array.from(ctx.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data).slice(
          0,
          3,
        ),
      );
    },
    { url, points, canvasWidth },
  );
}

/**
 * Allows 6 levels of difference per channel, which leaves room for rounding in blending and
 * scaling.
 */
const near = (actual: number[], expected: number[], label: string) =>
  assert.ok(
    actual.every((v, i) => Math.abs(v - expected[i]) <= 6),
    `${label}: expected about ${expected.join(',')}, got ${actual.join(',')}`,
  );

test('a service with a document and a photo marked in the editor stores the edited PNG; its card shares the pair as a picture', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  const alerts = collectDialogs(page);
  const api = createTestPlatform(backend.url);
  try {
    const email = `bia.foto.${Date.now()}@exemplo.com`;
    await signUpInBrowser(page, { email, password: 'segredo1', landing: 'Novo serviço' });

    await page.getByRole('button', { name: 'Novo serviço', exact: true }).click();
    await page.getByRole('switch', { name: 'Continuar com o serviço' }).click(WAIT);
    await page.getByLabel('Nome completo').fill('Helena Prado');
    await page.getByLabel('Celular').pressSequentially('11987650000');
    // A later day, so that the reminder of the save does not pop up during the journey.
    await page.getByLabel('Data', { exact: true }).fill('24/12/2030');

    // Documents: one over the size limit is refused; the other is listed under its own name.
    const openDocuments = () =>
      page.getByRole('button', { name: 'Adicionar documentos +' }).click();
    // 11 MiB of zeros exceeds the limit by size alone; the content plays no part in the message
    // awaited next.
    await chooseFile(page, openDocuments, {
      name: 'grande.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(11 * 1024 * 1024),
    });
    await page.getByText('O documento deve ter no máximo 10 MB.').waitFor(WAIT);
    // The name carries "#" and "?", which have a meaning of their own in a URL, to test that the
    // display name and the stored path are handled separately.
    await chooseFile(page, openDocuments, {
      name: 'contrato #1?.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n'),
    });
    await page.getByText('contrato #1?.pdf...').waitFor(WAIT);

    // A red photo from the browser's file input.
    await chooseFile(
      page,
      async () => {
        await page.getByRole('button', { name: 'Adicionar foto antes' }).click();
        await page.getByRole('button', { name: 'Galeria' }).click(WAIT);
      },
      { name: 'antes.png', mimeType: 'image/png', buffer: solidPng(160, 90, [255, 0, 0]) },
    );
    await page.getByRole('button', { name: 'Foto antes 1' }).waitFor(WAIT);

    await page.getByRole('button', { name: 'Editar foto antes' }).click();
    await page.getByRole('heading', { name: 'Editor de imagem' }).waitFor(WAIT);

    // A JPEG logo is refused; a 2:1 blue PNG is laid over the photo and dragged into place.
    await chooseFile(page, () => page.getByRole('button', { name: 'Adicionar logo' }).click(), {
      name: 'logo.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    });
    await page.getByText('Por favor, selecione uma imagem no formato PNG.').waitFor(WAIT);
    await chooseFile(page, () => page.getByRole('button', { name: 'Adicionar logo' }).click(), {
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: solidPng(200, 100, [0, 0, 255]),
    });
    await page.getByLabel('Mover logo').waitFor(WAIT);
    // The drawing area is the photo itself, scaled to the screen with its 16:9 proportions.
    const area = await page.getByLabel('Foto em edição').boundingBox();
    assert.ok(area, 'the drawing area is on screen');
    // 160 / 90 is about 1.778. The sampling below relies on this shape, since it scales both axes
    // by the width ratio alone.
    assert.ok(Math.abs(area.width / area.height - 160 / 90) < 0.02, `${area.width}×${area.height}`);
    await drag(page, 'Mover logo', 100, 150);
    await page.getByRole('button', { name: 'Adicionar círculo' }).click();
    await expectNoAxeViolations(page, 'the photo editor');

    await page.getByRole('button', { name: 'Salvar foto editada' }).click();
    await page.getByRole('button', { name: 'Salvar serviço' }).waitFor(WAIT);
    // Back on the same form, which kept what was typed.
    await expectValue(page.getByLabel('Nome completo'), 'Helena Prado');
    await page.getByRole('button', { name: 'Foto antes 1' }).waitFor(WAIT);

    await page.getByRole('button', { name: 'Salvar serviço' }).click();
    await page.getByText('Serviço adicionado!').waitFor(WAIT);

    // The API client needs its own sign-in, apart from the browser's session; the uid it returns
    // limits the query to this account.
    const user = await api.auth.signIn(email, 'segredo1');
    const services = await api.documents.query({
      collection: 'Services',
      where: [['uid', user.uid]],
    });
    assert.equal(services.length, 1);
    const { imagesBefore, imagesAfter, documents } = services[0].data as {
      imagesBefore: string[];
      imagesAfter: string[];
      documents: { name: string; url: string }[];
    };
    // The document keeps its name for display and is stored under a safe one.
    assert.equal(documents.length, 1);
    assert.equal(documents[0].name, 'contrato #1?.pdf');
    // An address that yields no path becomes an empty string below and fails the pattern. In the
    // stored name "#" and "?" each become "_", after a numeric prefix.
    const documentPath = storagePathFromUrl(documents[0].url);
    assert.match(
      documentPath ?? '',
      new RegExp(`^documents/${user.uid}/\\d+(-\\d+)?_contrato _1_\\.pdf$`),
    );
    assert.equal(await (await fetch(documents[0].url)).text(), '%PDF-1.4\n');
    assert.equal(imagesBefore.length, 1);
    assert.deepEqual(imagesAfter, []);
    const stored = imagesBefore[0];
    assert.match(stored, /^https?:\/\//);

    const response = await fetch(stored);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    // IHDR is the first chunk, so the width sits at byte 16 (8 of signature, 4 of length, 4 of
    // type) and the height at byte 20.
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.equal(bytes.subarray(0, 8).toString('hex'), PNG_SIGNATURE);
    // The photo's own size: no band, no crop.
    assert.deepEqual([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], [160, 90]);

    // (100, 100) dragged by (100, 150), stopped with its box on the photo's lower edge.
    const logoAt = { x: 200, y: Math.min(250, Math.floor(area.height) - 100) };
    // The colours come back in the order of the points, which must match the names on the left.
    // The logo's box is 100 high and a 2:1 logo fills only its rows 25 to 75, so row 12 shows bare
    // photo.
    const [circle, logo, logoBoxOutside, oldLogoSpot, corner] = await colorsAt(
      page,
      stored,
      [
        [50, 50], // the circle's centre
        [logoAt.x + 50, logoAt.y + 50], // the logo's centre: blue at half opacity over red
        [logoAt.x + 50, logoAt.y + 12], // in the logo's box but outside the 2:1 logo
        [150, 150],
        [area.width - 3, area.height - 3],
      ],
      area.width,
    );
    near(circle, [0, 0, 0], 'circle');
    // Half of red 255 and half of blue 255 are each about 128, which shows that both layers are
    // present.
    near(logo, [128, 0, 128], 'logo');
    near(logoBoxOutside, [255, 0, 0], 'logo keeps its proportions');
    near(oldLogoSpot, [255, 0, 0], 'the logo left its first place');
    near(corner, [255, 0, 0], 'the photo reaches its corner');

    // The service in the history and on its card, whose before/after pair is shared as a PNG.
    await page.getByRole('button', { name: 'Início', exact: true }).click();
    await page.getByRole('button', { name: 'Últimos procedimentos' }).click(WAIT);
    await page.getByRole('heading', { name: 'Histórico de serviços' }).waitFor(WAIT);
    await page.getByRole('button', { name: /^Helena Prado/ }).click(WAIT);
    await page.getByText('Informações do usuário').waitFor(WAIT);
    await page.getByText('Galeria').waitFor(WAIT);
    // As with the file chooser, the download is awaited before the click that starts it.
    const download = page.waitForEvent('download', WAIT);
    await page.getByRole('button', { name: 'Compartilhar fotos' }).click();
    const picture = await download;
    assert.equal(picture.suggestedFilename(), 'antes-e-depois.png');
    const { readFile } = await import('node:fs/promises');
    const shared = await readFile(await picture.path());
    assert.equal(shared.subarray(0, 8).toString('hex'), PNG_SIGNATURE);

    assert.deepEqual(alerts, []);
    assertNoPageErrors(journey);
  } catch (error) {
    // The picture has to be taken here, while the page is still open; the finally block closes the
    // journey. The error is thrown again so that the test still fails.
    await page.screenshot({ path: '/tmp/photo-journey-fail.png' });
    throw error;
  } finally {
    api.dispose();
    await journey.close();
  }
});
