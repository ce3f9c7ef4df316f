/*
 * Pins down the edge cases of the pure media rules, with no rendering or mocks. Tables feed each
 * rule a value on, just past or outside its limit, and the refusal cases compare with the exported
 * messages rather than copies of the text. The carousel, editor hand-back, picked-file and address
 * rules each have their own cases.
 */
import {
  DOCUMENT_EMPTY,
  DOCUMENT_TOO_LARGE,
  documentRefusal,
  fileTitle,
  IMAGE_TOO_LARGE,
  imageRefusal,
  isOpenableAddress,
  nextPosition,
  NOT_AN_IMAGE,
  previousPosition,
  replaceEdited,
} from './mediaRules';

const MB = 1024 * 1024;

// The first name has 26 characters and is cut to 20 before the dots; the ten-digit name is the
// longest one shown without them.
test.each([
  ['contrato-assinado-2025.pdf', 'contrato-assinado-20...'],
  ['exame.pdf', 'exame.pdf'],
  // 11 to 20 characters: whole, with "..." behind.
  ['receita-medica.pdf', 'receita-medica.pdf...'],
  ['0123456789', '0123456789'],
  ['', ''],
  [undefined, ''],
])('document title of %p is %p', (name, shown) => {
  expect(fileTitle(name)).toBe(shown);
});

describe('carousel positions run from 0 to the list length', () => {
  // Three photos occupy positions 0 to 2, so 3 is a valid stop and a further step stays there. In
  // the last row min(2 + 1, 0) brings a stale position back to 0.
  test.each([
    [0, 3, 1],
    [2, 3, 3],
    [3, 3, 3],
    // The list was emptied while the carousel stood further on.
    [2, 0, 0],
  ])('next from %i over %i photos is %i', (from, length, to) => {
    expect(nextPosition(from, length)).toBe(to);
  });

  test('previous stops at 0', () => {
    expect(previousPosition(1)).toBe(0);
    expect(previousPosition(0)).toBe(0);
  });
});

describe('the edited photo comes back into its place', () => {
  test('it replaces the first copy of the address it came from', () => {
    expect(replaceEdited(['a', 'b', 'c', 'b'], 'b', 'data:B')).toEqual(['a', 'data:B', 'c', 'b']);
  });

  test('it is appended when the original is gone meanwhile, or the list is absent', () => {
    expect(replaceEdited(['a', 'c'], 'b', 'data:B')).toEqual(['a', 'c', 'data:B']);
    expect(replaceEdited(undefined, 'b', 'data:B')).toEqual(['data:B']);
  });
});

describe('picked files are checked before they join a list', () => {
  // The size limit is inclusive, and a missing size passes. A MIME type, when given, decides; the
  // picker's type counts only without one.
  test.each([
    [{ uri: 'blob:1', mimeType: 'image/jpeg', fileSize: 3 * MB }, null],
    [{ uri: 'file:///camera.jpg' }, null],
    [{ uri: 'file:///x', type: 'image', fileSize: 20 * MB }, null],
    [{ uri: 'blob:2', mimeType: 'image/png', fileSize: 20 * MB + 1 }, IMAGE_TOO_LARGE],
    [{ uri: 'blob:3', mimeType: 'application/pdf' }, NOT_AN_IMAGE],
    [{ uri: 'blob:4', mimeType: 'image/svg+xml' }, NOT_AN_IMAGE],
    [{ uri: 'file:///clip.mp4', type: 'video' }, NOT_AN_IMAGE],
  ])('photo %o → %p', (picked, refusal) => {
    expect(imageRefusal(picked)).toBe(refusal);
  });

  // An unknown size passes, whereas a known size of 0 is refused.
  test.each([
    [{ size: 10 * MB }, null],
    [{ size: undefined }, null],
    [{ size: 10 * MB + 1 }, DOCUMENT_TOO_LARGE],
    [{ size: 0 }, DOCUMENT_EMPTY],
  ])('document %o → %p', (picked, refusal) => {
    expect(documentRefusal(picked)).toBe(refusal);
  });

  test.each([
    ['https://storage.example/o/documents%2Fu%2F1_a.pdf?alt=media', true],
    ['file:///cache/a.pdf', true],
    ['blob:http://localhost/1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
  ])('opening %p: %p', (address, allowed) => {
    expect(isOpenableAddress(address)).toBe(allowed);
  });
});
