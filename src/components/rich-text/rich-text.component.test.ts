/*
 * Renders rich text through a small host component and inspects the resulting DOM. The render
 * helper replaces the external opener with a recorder and fixes the portal address, sets the HTML,
 * then waits until the fixture is stable. Three groups build on it: hostile markup must neither
 * run nor survive, ordinary formatting must be kept, and taps on links must reach the opener or do
 * nothing.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EXTERNAL_OPENER, RICH_TEXT_BASE, RichTextComponent } from './rich-text.component';

@Component({
  imports: [RichTextComponent],
  template: `<rich-text [html]="html()" />`,
})
class HostComponent {
  readonly html = signal<unknown>('');
}

/**
 * The flag that script in the samples would set on window; it is optional so that TypeScript
 * permits deleting it.
 */
type Flagged = Window & { __pwned?: number };

// The sanitizer warns about every piece it strips, which here is the point.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

/**
 * Call it once per test: TestBed refuses further configuration after a component has been created.
 * Pass an array as `opened` to see which addresses were handed to the opener.
 */
async function render(html: unknown, opened: string[] = []): Promise<HTMLElement> {
  TestBed.configureTestingModule({
    providers: [
      { provide: EXTERNAL_OPENER, useValue: (url: string) => opened.push(url) },
      { provide: RICH_TEXT_BASE, useValue: 'https://portal.example' },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first change detection, so the component starts with this value and not the
  // initial empty string.
  fixture.componentInstance.html.set(html);
  fixture.detectChanges();
  // The sanitizer arrives lazily; the fixture is stable once it has and the text is shown.
  await fixture.whenStable();
  return fixture.nativeElement.querySelector('rich-text');
}

/**
 * Pairs of test name and markup. The entity in the blanks row decodes to a tab inside the scheme,
 * which URL parsers drop, so the address would still count as javascript. The broken rows end
 * inside a tag or comment to exercise the parser's handling of cut input.
 */
const HOSTILE: [string, string][] = [
  ['script', '<p>a</p><script>window.__pwned=1</script>'],
  ['img onerror', '<img src=x onerror="window.__pwned=1">'],
  ['javascript link', '<a href="javascript:window.__pwned=1">tap</a>'],
  [
    'javascript link with blanks and entities',
    '<a href=" jav&#x09;ascript:window.__pwned=1">tap</a>',
  ],
  ['upper-case scheme', '<a href="JaVaScRiPt:window.__pwned=1">tap</a>'],
  [
    'svg script',
    '<svg><script>window.__pwned=1</script><a xlink:href="javascript:window.__pwned=1">x</a></svg>',
  ],
  ['svg onload', '<svg onload="window.__pwned=1"><circle r="4"/></svg>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>'],
  ['iframe src', '<iframe src="javascript:window.__pwned=1"></iframe>'],
  [
    'form action',
    '<form action="javascript:window.__pwned=1"><button formaction="javascript:1">go</button></form>',
  ],
  [
    'math mXSS',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=1"></style></mglyph></table></mtext></math>',
  ],
  ['math href', '<math href="javascript:window.__pwned=1">x</math>'],
  [
    'noscript mXSS',
    '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>"></noscript>',
  ],
  ['base href', '<base href="javascript:/"><a href="/x">x</a>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1">'],
  [
    'object and embed',
    '<object data="javascript:window.__pwned=1"></object><embed src="javascript:1">',
  ],
  ['style with expression', '<div style="background:url(javascript:window.__pwned=1)">x</div>'],
  ['data html link', '<a href="data:text/html,<script>window.__pwned=1</script>">x</a>'],
  ['event handler on body', '<body onload="window.__pwned=1"><p>x</p></body>'],
  ['broken markup', '<p><b>open <img src="x" onerror="window.__pwned=1"'],
  ['unclosed comment', '<p>x</p><!-- <img src=x onerror=window.__pwned=1>'],
  ['template', '<template><img src=x onerror="window.__pwned=1"></template>'],
];

describe('RichTextComponent with hostile HTML', () => {
  // Window outlives a single test, so a flag left set would fail the rows after it as well.
  afterEach(() => delete (window as Flagged).__pwned);

  it.each(HOSTILE)('%s renders inert', async (_name, html) => {
    const host = await render(html);
    // Lets tasks that are already queued run before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((window as Flagged).__pwned).toBeUndefined();
    expect(
      host.querySelector(
        'script, iframe, object, embed, form, base, meta, style, svg, math, template',
      ),
    ).toBeNull();
    // Nothing is tapped in this test, so a script address left in a link would not set the flag;
    // the attributes are checked for that reason.
    for (const element of Array.from(host.querySelectorAll('*'))) {
      for (const attribute of Array.from(element.attributes)) {
        expect(attribute.name, `${element.tagName} attribute`).not.toMatch(/^on/i);
        // Blanks are removed first so that a scheme split by a tab or line break still matches.
        expect(
          attribute.value.replace(/\s/g, ''),
          `${element.tagName} ${attribute.name}`,
        ).not.toMatch(/javascript:|unsafe:|data:text/i);
      }
    }
  });
});

describe('RichTextComponent rendering', () => {
  it('keeps ordinary formatting, pictures and tables, and boxes tables for sideways scrolling', async () => {
    const host = await render(
      '<p>Olá <b>mundo</b></p><ul><li>um</li></ul><img src="https://portal/x.png" alt="Foto" width="2000" height="1000">' +
        '<table border="1"><tr><td>a</td><td>b</td></tr></table>',
    );
    expect(host.querySelector('b')?.textContent).toBe('mundo');
    expect(host.querySelector('li')?.textContent).toBe('um');
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://portal/x.png');
    expect(host.querySelector('img')?.getAttribute('alt')).toBe('Foto');
    expect(host.querySelector('.rich-text-table > table td')?.textContent).toBe('a');
    // A keyboard reaches the box to scroll it.
    expect(host.querySelector('.rich-text-table')?.getAttribute('tabindex')).toBe('0');
  });

  it("keeps the editor's safe formatting and takes relative pictures from the portal", async () => {
    const host = await render(
      '<p style="text-align:center;color:#c00000;position:fixed">Centro</p><img src="/imgs/a.png" alt="A">',
    );
    const paragraph = host.querySelector('p');
    expect(paragraph?.style.getPropertyValue('text-align')).toBe('center');
    // The browser's style object returns hex colours in rgb form: c0 is 192, so #c00000 reads back
    // as rgb(192, 0, 0).
    expect(paragraph?.style.getPropertyValue('color')).toBe('rgb(192, 0, 0)');
    expect(paragraph?.style.getPropertyValue('position')).toBe('');
    expect(host.querySelector('img')?.getAttribute('src')).toBe(
      'https://portal.example/imgs/a.png',
    );
  });

  it('closes what a cut left open and drops a tag cut off at the end', async () => {
    const host = await render(
      '<p>Primeiro <b>texto</b> e <i>itálico <img src="https://portal/a.png" alt',
    );
    // The img tag never reaches its closing bracket and is dropped, while the parser closes the
    // open i and p. The blank after the last word is text and stays.
    expect(host.querySelector('.rich-text-body')?.innerHTML).toBe(
      '<p>Primeiro <b>texto</b> e <i>itálico </i></p>',
    );
  });

  // Values that are not strings are treated as empty text, so the object's html property is not
  // looked into.
  it.each([[undefined], [null], [42], [{ html: '<b>x</b>' }], ['']])(
    'shows nothing for %j',
    async (html) => {
      expect((await render(html)).querySelector('.rich-text-body')?.innerHTML).toBe('');
    },
  );
});

describe('RichTextComponent links', () => {
  // Clicks the span inside the link when there is one, so the event has to bubble up to be
  // handled. It must be cancelable, or defaultPrevented would stay false whatever the handler did.
  // Dispatch is synchronous, so `opened` is already filled on return.
  async function tap(html: string): Promise<{ opened: string[]; prevented: boolean }> {
    const opened: string[] = [];
    const host = await render(html, opened);
    const target = host.querySelector('a span') ?? host.querySelector('a');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    target?.dispatchEvent(click);
    return { opened, prevented: click.defaultPrevented };
  }

  it.each([
    ['<a href="https://example.com/a?b=1"><span>site</span></a>', 'https://example.com/a?b=1'],
    ['<a href="http://example.com">site</a>', 'http://example.com/'],
    ['<a href="mailto:rh@example.com">mail</a>', 'mailto:rh@example.com'],
    ['<a href="tel:+557130000000">ligar</a>', 'tel:+557130000000'],
    // The portal's own pages, not the app's.
    ['<a href="/interno">relative</a>', 'https://portal.example/interno'],
  ])('%s opens outside the app', async (html, url) => {
    expect(await tap(html)).toEqual({ opened: [url], prevented: true });
  });

  // Cleaning removes these addresses, leaving links without an href. The click must still be
  // prevented even though nothing is opened.
  it.each([
    ['<a href="#topo">anchor</a>'],
    ['<a href="ftp://example.com/f">ftp</a>'],
    ['<a href="javascript:window.__pwned=1">js</a>'],
    ['<a>no href</a>'],
  ])('%s does nothing and leaves the page where it is', async (html) => {
    expect(await tap(html)).toEqual({ opened: [], prevented: true });
  });
});
