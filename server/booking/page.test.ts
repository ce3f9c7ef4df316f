// The public page's output: escaping, the data handed to its script, and the calendar file.
import { buildIcs, icsText } from './ics';
import { renderBookingPage, scriptJson } from './page';

const view = {
  handle: 'studio-bela',
  name: 'Bela "<script>alert(1)</script>"',
  logoUrl: 'https://example.com/a.png?x=1&y=2',
  welcome: "Olá! Tudo bem? <img src=x onerror='1'>",
  procedures: [{ id: 'p"1', name: 'Unhas & pés', minutes: 60, price: 'R$ 50,00' }],
  days: [{ date: '2027-01-02', label: 'sáb 02/01' }],
  pageUrl: 'https://site.example/agendar/studio-bela',
};

test('every stored text is escaped and the script data cannot end its tag', () => {
  const html = renderBookingPage(view, 'abc');
  expect(html).not.toContain('<script>alert');
  expect(html).not.toContain('<img src=x');
  expect(html).toContain('Bela &quot;&lt;script&gt;alert(1)&lt;/script&gt;&quot;');
  expect(html).toContain('value="p&quot;1"');
  expect(html).toContain('content="https://example.com/a.png?x=1&amp;y=2"');
  expect(html.match(/<script/g)).toHaveLength(2);
  expect(scriptJson({ t: '</script><!--' })).toBe('{"t":"\\u003c/script\\u003e\\u003c!--"}');
});

test('the page script compiles and masks the phone as it is typed', () => {
  const html = renderBookingPage(view, 'abc');
  const script = /<script nonce="abc">([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
  // Compiled only: a syntax error would stop the whole page in the client's browser.
  expect(() => new Function(script)).not.toThrow();
  const mask = new Function(
    `${/function maskPhone[\s\S]*?\n  }/.exec(script)?.[0]}; return maskPhone;`,
  )() as (text: string) => string;
  expect(
    ['1', '11', '119', '1198765', '11987654321', '1132654321', '(11) 98765-43219', '+351 912'].map(
      mask,
    ),
  ).toEqual([
    '(1',
    '(11',
    '(11) 9',
    '(11) 9876-5',
    '(11) 98765-4321',
    '(11) 3265-4321',
    '(11) 98765-4321',
    '+351 912',
  ]);
});

test('a procedure is one line: box, name with its minutes, price', () => {
  const html = renderBookingPage(view, 'abc');
  expect(html).toContain(
    '<label class="proc"><input type="checkbox" name="procedure" value="p&quot;1"><span class="proc-name">Unhas &amp; pés<span class="muted">60 min</span></span><span class="price">R$ 50,00</span></label>',
  );
  // The text fields' full width does not reach the boxes.
  expect(html).toContain('input:not([type="checkbox"]), textarea { font: inherit; width: 100%;');
  expect(html).toContain('<span class="step" aria-hidden="true">1</span>Escolha o procedimento');
});

test('the calendar file is well formed: CRLF, UTC times, escaped and folded text', () => {
  const ics = buildIcs({
    uid: '1@tirelle',
    startsAt: Date.parse('2027-01-02T17:00:00Z'),
    durationMinutes: 90,
    summary: 'Unhas, pés; mãos com Ana',
    location: 'Rua A, 1\nSala 2',
    description: 'ç'.repeat(60),
    stamp: Date.parse('2026-12-30T12:00:00Z'),
  });
  const lines = ics.split('\r\n');
  expect(ics.endsWith('\r\n')).toBe(true);
  expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  expect(lines).toEqual(
    expect.arrayContaining([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'DTSTART:20270102T170000Z',
      'DTEND:20270102T183000Z',
      'DTSTAMP:20261230T120000Z',
      'SUMMARY:Unhas\\, pés\\; mãos com Ana',
      'LOCATION:Rua A\\, 1\\nSala 2',
      'END:VCALENDAR',
    ]),
  );
  for (const line of lines) expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
  const description = lines.findIndex((l) => l.startsWith('DESCRIPTION:'));
  expect(lines[description + 1].startsWith(' ')).toBe(true);
  expect(icsText('a\\b')).toBe('a\\\\b');
});
