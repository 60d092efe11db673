/*
 * Shows by example what `cleanHtml` keeps of a piece of HTML: elements and attributes, the
 * addresses of links, pictures and frames, and inline formatting. Most cases go through one
 * helper, which cleans the text with DOMPurify against a fixed base, shows the result in a new
 * element and returns that element for comparison. Formatting reaches the element only at the
 * showing step, so its test looks at the cleaned fragment and at the shown element. `plainText` is
 * checked apart, since it takes a document and gives back a string.
 */
import DOMPurify from 'dompurify';
import { cleanHtml, plainText, showClean } from './clean-html';

/**
 * Relative addresses are resolved against this: `/doc/a.pdf` and `pagina.html?x=1` both come out
 * under it.
 */
const BASE = 'https://portal.example';

/** Cleaned and shown in a live element, as the component does. */
function shown(html: string): HTMLElement {
  const target = document.createElement('div');
  const clean = cleanHtml(DOMPurify, html, BASE);
  // With no clean result the target stays empty, so a case that expects an empty string passes
  // both for nothing and for an empty fragment.
  if (clean) showClean(target, clean);
  return target;
}

describe('cleanHtml elements and attributes', () => {
  // An element meets one of three ends here: it is kept, it is dropped while its words stay, or it
  // goes with all it holds, as media, svg and mathml do. In the form case the button's `Enviar`
  // and the option's `o` run together as `Enviaro`, and the input's value is lost because it is an
  // attribute, not text.
  it.each([
    [
      'text structure, quotes and code stay as written',
      '<h2>T</h2><blockquote><p><strong>a</strong> <b>b</b> <em>c</em> <i>d</i> <u>e</u> <s>f</s>' +
        '<sub>g</sub><sup>h</sup><small>i</small><mark>j</mark><code>k</code><br><span>l</span></p>' +
        '</blockquote><div><ol><li>1</li></ol><ul><li>2</li></ul></div><hr><pre>m</pre>' +
        '<figure><img src="https://cdn.test/p.png" alt="Foto" title="t" width="320" height="200">' +
        '<figcaption>n</figcaption></figure><h6>o</h6>',
      '<h2>T</h2><blockquote><p><strong>a</strong> <b>b</b> <em>c</em> <i>d</i> <u>e</u> <s>f</s>' +
        '<sub>g</sub><sup>h</sup><small>i</small><mark>j</mark><code>k</code><br><span>l</span></p>' +
        '</blockquote><div><ol><li>1</li></ol><ul><li>2</li></ul></div><hr><pre>m</pre>' +
        '<figure><img src="https://cdn.test/p.png" alt="Foto" title="t" width="320" height="200">' +
        '<figcaption>n</figcaption></figure><h6>o</h6>',
    ],
    [
      'a table keeps its parts and goes into its scrolling box',
      '<table><caption>c</caption><colgroup><col width="50"></colgroup><thead><tr><th colspan="2">h</th>' +
        '</tr></thead><tbody><tr><td rowspan="2">d</td></tr></tbody><tfoot><tr><td>f</td></tr></tfoot></table>',
      '<div class="rich-text-table" tabindex="0"><table><caption>c</caption><colgroup><col width="50">' +
        '</colgroup><thead><tr><th colspan="2">h</th></tr></thead><tbody><tr><td rowspan="2">d</td></tr>' +
        '</tbody><tfoot><tr><td>f</td></tr></tfoot></table></div>',
    ],
    [
      'a dialog spoofing an approval shows as plain text in the flow',
      '<dialog open><p>Já aprovado</p></dialog>',
      '<p>Já aprovado</p>',
    ],
    ['details and summary', '<details open><summary>Mais</summary>texto</details>', 'Maistexto'],
    [
      'media, autoplaying or not, with their fallback',
      '<video autoplay src="https://x.test/v.mp4"><source src="v.webm">vídeo</video>' +
        '<audio autoplay controls src="https://x.test/a.mp3"></audio><picture><source srcset="x"></picture>',
      '',
    ],
    [
      'forms and their fields',
      '<form action="https://x.test/"><input value="v"><button>Enviar</button><select><option>o</option></select></form>',
      'Enviaro',
    ],
    ['svg and mathml', '<svg><text>s</text></svg><math><mi>m</mi></math>', ''],
    [
      'frames, objects and embeds',
      '<frame src="https://x.test/"><object data="https://x.test/"></object><embed src="https://x.test/">',
      '',
    ],
    [
      'legacy formatting elements lose the element, keep the words',
      '<font color="red">f</font><center>c</center><marquee>m</marquee>',
      'fcm',
    ],
    [
      'class, id, data, aria, dir, lang, event and other attributes',
      '<p class="ion-page ion-color-danger" id="header" data-x="1" aria-hidden="true" dir="rtl" lang="en" tabindex="1" contenteditable hidden onclick="x()">t</p>',
      '<p>t</p>',
    ],
    [
      'target, download and rel on a link',
      '<a href="https://x.test/" target="_blank" download="f.exe" rel="opener" ping="https://x.test/p">l</a>',
      '<a href="https://x.test/">l</a>',
    ],
    [
      'sizes and spans that are no numbers',
      '<img src="https://x.test/p.png" width="100%" height="1px; position:fixed"><table><tr><td colspan="2 x" rowspan="3">d</td></tr></table>',
      '<img src="https://x.test/p.png" width="100%"><div class="rich-text-table" tabindex="0"><table><tbody><tr><td rowspan="3">d</td></tr></tbody></table></div>',
    ],
    [
      'addresses on elements that do not take them',
      '<p href="https://x.test/">p</p><span src="https://x.test/p.png">s</span>',
      '<p>p</p><span>s</span>',
    ],
  ])('%s', (_name, html, expected) => {
    // The markup is compared as serialised, so what the HTML parser adds counts too: a table
    // written without a `tbody` is expected with one.
    expect(shown(html).innerHTML).toBe(expected);
  });
});

describe('cleanHtml addresses', () => {
  it.each([
    ['/doc/a.pdf', `${BASE}/doc/a.pdf`],
    ['pagina.html?x=1', `${BASE}/pagina.html?x=1`],
    ['//other.test/x', 'https://other.test/x'],
    ['http://other.test', 'http://other.test/'],
    ['  https://other.test/a b  ', 'https://other.test/a%20b'],
    ['mailto:rh@example.com', 'mailto:rh@example.com'],
    ['tel:+557130000000', 'tel:+557130000000'],
    ['#topo', null],
    ['#/poll', null],
    ['ftp://other.test/f', null],
    ['file:///etc/passwd', null],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['data:text/html,<script>x()</script>', null],
    ['javascript:x()', null],
    ['\u000ejava\tscript:x()', null],
    ['vbscript:x()', null],
  ])('a link to %j goes to %j', (href, expected) => {
    const link = shown(`<a href="${href.replace(/"/g, '&quot;')}">l</a>`).querySelector('a');
    // If the link element itself were gone this would be `undefined`, not `null`, so the `null`
    // rows also require that the element stays.
    expect(link?.getAttribute('href')).toBe(expected);
  });

  // Pictures and links follow different rules: the same png `data:` address is kept here and
  // refused on a link. An svg or html `data:` address is refused in both places.
  it.each([
    ['/imgs/conteudo/foto-2.png', `${BASE}/imgs/conteudo/foto-2.png`],
    ['imgs/a.jpg', `${BASE}/imgs/a.jpg`],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml,<svg onload="x()"/>', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['blob:https://portal.example/1', null],
    ['javascript:x()', null],
  ])('a picture at %j loads from %j', (src, expected) => {
    // The svg row holds double quotes; unescaped, the first would end `src` early and the case
    // would test a shorter address.
    const picture = shown(`<img src="${src.replace(/"/g, '&quot;')}" alt="a">`).querySelector(
      'img',
    );
    expect(picture?.getAttribute('src')).toBe(expected);
  });

  // A frame turns into a link whose text is its own full address, with a relative one resolved
  // first. Plain `http:` is refused here though a link may have it, and a frame with only `srcdoc`
  // has no address to show, so nothing remains.
  it.each([
    [
      '<iframe src="https://www.video.test/embed/1?a=1" width="560" allowfullscreen></iframe>',
      '<a href="https://www.video.test/embed/1?a=1">https://www.video.test/embed/1?a=1</a>',
    ],
    [
      '<p><iframe src="/videos/2"></iframe></p>',
      `<p><a href="${BASE}/videos/2">${BASE}/videos/2</a></p>`,
    ],
    ['<iframe src="http://www.video.test/embed/1"></iframe>', ''],
    ['<iframe src="javascript:x()"></iframe>', ''],
    ['<iframe srcdoc="<p>x</p>"></iframe>', ''],
  ])('%s becomes %j', (html, expected) => {
    expect(shown(html).innerHTML).toBe(expected);
  });
});

describe('cleanHtml formatting', () => {
  it('applies the kept properties through the object model, after the fragment is in place', () => {
    const html =
      '<p style="text-align: center; color: #c00000; position: fixed; z-index: 10">Centro</p>' +
      '<p style="background:url(https://x.test/y.png)">b</p>';
    // A missing result would fail the comparison with an empty list, so this also requires that
    // something was kept.
    const clean = cleanHtml(DOMPurify, html, BASE);
    // Nothing of the style attributes is left in the fragment itself.
    expect(clean && Array.from(clean.fragment.querySelectorAll('[style]'))).toEqual([]);
    const target = shown(html);
    const [centred, plain] = Array.from(target.querySelectorAll('p'));
    expect(centred.style.getPropertyValue('text-align')).toBe('center');
    // The object model gives colours back as `rgb()`: in `#c00000` the red part c0 is 12 × 16 =
    // 192.
    expect(centred.style.getPropertyValue('color')).toBe('rgb(192, 0, 0)');
    // An empty string is how the object model reports a property that is not set.
    expect(centred.style.getPropertyValue('position')).toBe('');
    expect(centred.style.getPropertyValue('z-index')).toBe('');
    // Its one property was refused, so not even an empty `style` attribute may appear.
    expect(plain.getAttribute('style')).toBeNull();
  });
});

describe('plainText', () => {
  // Script and style contents go with their elements, and a comment leaves no text. The last text
  // breaks off inside an `img` tag: the parser discards the unfinished tag, and the space before
  // it stays, so the result is not trimmed.
  it.each([
    ['<p>Olá <b>mundo</b></p><script>x()</script><style>p{}</style>', 'Olá mundo'],
    ['<p>a<img src=x onerror="x()">b</p><!-- c -->', 'ab'],
    ['<p>cortado <i>no <img src="x" alt', 'cortado no '],
  ])('%s reads %j', (html, text) => {
    expect(plainText(document, html)).toBe(text);
  });
});
