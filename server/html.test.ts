import { html, raw } from '../functions/html';

// The pages' texts come from her records and her clients: none may become markup.
describe('html template', () => {
  test.each<[string, () => string, string]>([
    [
      'a value is escaped',
      () => String(html`<p>${'<b>"Ana" & \'Bia\'</b>'}</p>`),
      '<p>&lt;b&gt;&quot;Ana&quot; &amp; &#39;Bia&#39;&lt;/b&gt;</p>',
    ],
    [
      'an attribute cannot be left',
      () => String(html`<a title="${'" onclick="x'}">`),
      '<a title="&quot; onclick=&quot;x">',
    ],
    [
      'nested html goes in as it is',
      () => String(html`<div>${html`<b>${'<i>'}</b>`}</div>`),
      '<div><b>&lt;i&gt;</b></div>',
    ],
    [
      'a list is joined, each item escaped',
      () => String(html`<ul>${['<a>', html`<li>x</li>`]}</ul>`),
      '<ul>&lt;a&gt;<li>x</li></ul>',
    ],
    [
      'nothing for null, undefined and false',
      () => String(html`[${null}${undefined}${false}]`),
      '[]',
    ],
    ['numbers are written, zero too', () => String(html`${0} ${60} min`), '0 60 min'],
    [
      'raw keeps trusted text whole',
      () => String(html`<style>${raw('a > b { }')}</style>`),
      '<style>a > b { }</style>',
    ],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });

  test('a string that looks like html is still escaped', () => {
    const stored = String(html`<b>x</b>`);
    expect(String(html`${stored}`)).toBe('&lt;b&gt;x&lt;/b&gt;');
  });
});
