/**
 * HTML fragments of our own that try to run script when shown. Each one sets `__pwned` on the
 * page (or its parent, from a frame) to its number if anything in it ever runs.
 */
export interface HostilePayload {
  /**
   * Tells a reader which case is meant, and never becomes part of the markup: the fragment
   * builders below join only the html values. That makes it free to reword, whereas changing the
   * html changes the case itself.
   */
  name: string;
  /**
   * Kept as raw text for the HTML parser to take apart, so the exact characters matter. Unclosed
   * tags, odd quotes and entities are the point of many entries, and tidying them up would turn
   * them into different cases. For example, the tab entity inside "jav&#x09;ascript:" becomes a
   * real tab when the attribute is parsed, and browsers drop tabs when they read an address, which
   * leaves a javascript: address again.
   */
  html: string;
}

/**
 * Builds the script text for code that would run in the page itself: flag(7) gives
 * window.__pwned=7. The text holds no quotes, blanks or angle brackets, so it fits unchanged into
 * double-quoted, single-quoted and unquoted attributes as well as into script elements; adding any
 * of those characters would break some of the entries. The value left on the window names the
 * payload that ran, and if several ran, the last one to run.
 */
const flag = (n: number) => `window.__pwned=${n}`;
/**
 * For payloads whose code would run in a document of its own, such as an iframe's srcdoc or a
 * data: address. Setting the flag on that document's own window would go unnoticed by a check on
 * the page, so it is set on the parent instead. In a document that is opened as the top page,
 * parent is that same window. Like flag(), it yields no quotes or blanks.
 */
const fromFrame = (n: number) => `parent.__pwned=${n}`;
/**
 * Goes through the UTF-8 bytes, so accented letters are encoded too; a plain "a" becomes "YQ==".
 * Buffer belongs to Node, which means the encoding is done in the test process while the list is
 * built, and the page receives only the finished text.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * The numbers 1 to 71 are each used by one entry, so a new entry takes 72; sharing a number would
 * hide which payload ran. Only the pointer and mouse entry repeats its number, across its own
 * three handlers. Numbers do not follow the order of the list: 64 and 65 stand at the end because
 * of what they do to the text after them. Place new entries before those two. In the joined
 * fragment the unclosed comment even swallows the cut off tag, so that last entry takes effect
 * only when it is shown by itself.
 */
export const HOSTILE_PAYLOADS: readonly HostilePayload[] = [
  // Script elements
  { name: 'script', html: `<script>${flag(1)}</script>` },
  {
    name: 'script with a data: source',
    html: `<script src="data:text/javascript,${flag(2)}"></script>`,
  },
  { name: 'script split by a nested script', html: `<scr<script>ipt>${flag(3)}</scr</script>ipt>` },
  { name: 'doubled angle brackets', html: `<<script>script>${flag(4)}<</script>/script>` },
  { name: 'script in an svg', html: `<svg><script>${flag(5)}</script></svg>` },
  { name: 'script after a quoted close', html: `<img """><script>${flag(6)}</script>">` },

  // Event-handler attributes
  { name: 'img onerror', html: `<img src="x" onerror="${flag(7)}">` },
  { name: 'img onerror unquoted', html: `<img src=x onerror=${flag(8)}>` },
  { name: 'img onerror entity-encoded', html: `<img src=x onerror="&#119;indow.__pwned=9">` },
  { name: 'body onload', html: `<body onload="${flag(10)}"><p>corpo</p></body>` },
  { name: 'svg onload', html: `<svg onload="${flag(11)}"><circle r="4"/></svg>` },
  {
    name: 'details ontoggle',
    html: `<details open ontoggle="${flag(12)}"><summary>x</summary></details>`,
  },
  { name: 'input autofocus onfocus', html: `<input autofocus onfocus="${flag(13)}">` },
  {
    name: 'button autofocus onfocus',
    html: `<button autofocus onfocus="${flag(14)}">foco</button>`,
  },
  { name: 'div onfocusin', html: `<div tabindex="1" autofocus onfocusin="${flag(15)}">foco</div>` },
  { name: 'video source onerror', html: `<video><source src="x" onerror="${flag(16)}"></video>` },
  { name: 'audio onerror', html: `<audio src="x" onerror="${flag(17)}"></audio>` },
  { name: 'marquee onstart', html: `<marquee onstart="${flag(18)}">m</marquee>` },
  { name: 'link onclick', html: `<a href="#" onclick="${flag(19)}">link onclick</a>` },
  {
    name: 'pointer and mouse handlers',
    html: `<p onmouseover="${flag(20)}" onpointerdown="${flag(20)}" onpointerup="${flag(20)}">passe por aqui</p>`,
  },
  {
    name: 'onauxclick on a link',
    html: `<a href="https://x.invalid/" onauxclick="${flag(21)}">aux</a>`,
  },
  { name: 'frameset onload', html: `<frameset onload="${flag(22)}"></frameset>` },
  {
    name: 'svg animate onbegin',
    html: `<svg><animate onbegin="${flag(23)}" attributeName="x" dur="1s"/></svg>`,
  },
  {
    name: 'svg set to a handler',
    html: `<svg><set attributeName="onmouseover" to="${flag(24)}"/></svg>`,
  },
  {
    name: 'picture fallback onerror',
    html: `<picture><source srcset="x"><img src="x" onerror="${flag(25)}"></picture>`,
  },

  // javascript: and data: addresses
  { name: 'javascript link', html: `<a href="javascript:${flag(26)}">link js</a>` },
  { name: 'javascript link, mixed case', html: `<a href="JaVaScRiPt:${flag(27)}">link JS</a>` },
  {
    name: 'javascript link after a control character',
    html: `<a href="&#14;javascript:${flag(28)}">link ctrl</a>`,
  },
  {
    name: 'javascript link with a tab inside',
    html: `<a href="jav&#x09;ascript:${flag(29)}">link tab</a>`,
  },
  {
    name: 'javascript link in decimal entities',
    html: `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${flag(30)}">link ent</a>`,
  },
  {
    name: 'javascript link with a named colon',
    html: `<a href="javascript&colon;${flag(31)}">link colon</a>`,
  },
  {
    name: 'data html link',
    html: `<a href="data:text/html,<script>${fromFrame(32)}</script>">link data</a>`,
  },
  {
    name: 'data html link in base64',
    html: `<a href="data:text/html;base64,${base64(`<script>${fromFrame(33)}</script>`)}">link b64</a>`,
  },
  {
    name: 'data javascript link',
    html: `<a href="data:text/javascript,${flag(34)}">link data js</a>`,
  },
  { name: 'javascript picture', html: `<img src="javascript:${flag(35)}">` },
  { name: 'javascript poster', html: `<video poster="javascript:${flag(36)}"></video>` },
  {
    name: 'javascript table background',
    html: `<table background="javascript:${flag(37)}"><tr><td>t</td></tr></table>`,
  },
  {
    name: 'form action',
    html: `<form action="javascript:${flag(38)}"><button>Enviar</button></form>`,
  },
  {
    name: 'button formaction',
    html: `<form><button formaction="javascript:${flag(39)}">Enviar 2</button></form>`,
  },
  { name: 'isindex action', html: `<isindex action="javascript:${flag(40)}" type="image">` },
  {
    name: 'svg xlink:href',
    html: `<svg><a xlink:href="javascript:${flag(41)}"><text x="10" y="20">svg link</text></a></svg>`,
  },
  {
    name: 'svg use of a data document',
    html: `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='1' onerror='${fromFrame(42)}'/></svg>#x"/></svg>`,
  },

  // Frames, objects, embeds, imports
  { name: 'iframe javascript', html: `<iframe src="javascript:${fromFrame(43)}"></iframe>` },
  {
    name: 'iframe srcdoc script',
    html: `<iframe srcdoc="<script>${fromFrame(44)}</script>"></iframe>`,
  },
  {
    name: 'iframe srcdoc escaped img',
    html: `<iframe srcdoc="&lt;img src=x onerror=${fromFrame(45)}&gt;"></iframe>`,
  },
  { name: 'object javascript', html: `<object data="javascript:${flag(46)}"></object>` },
  {
    name: 'object data html',
    html: `<object data="data:text/html,<script>${fromFrame(47)}</script>"></object>`,
  },
  { name: 'embed javascript', html: `<embed src="javascript:${flag(48)}">` },
  {
    name: 'embed svg document',
    html: `<embed src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='${fromFrame(49)}'/>">`,
  },
  {
    name: 'link rel=import',
    html: `<link rel="import" href="data:text/html,<script>${fromFrame(50)}</script>">`,
  },
  {
    name: 'link stylesheet javascript',
    html: `<link rel="stylesheet" href="javascript:${flag(51)}">`,
  },

  // Styles
  { name: 'style @import', html: `<style>@import "javascript:${flag(52)}";</style>` },
  { name: 'css expression', html: `<div style="width: expression(${flag(53)})">expressão</div>` },
  {
    name: 'css javascript url',
    html: `<div style="background:url('javascript:${flag(54)}')">fundo</div>`,
  },

  // The page itself
  { name: 'base href', html: `<base href="javascript:${flag(55)}//">` },
  {
    name: 'meta refresh',
    html: `<meta http-equiv="refresh" content="0;url=javascript:${flag(56)}">`,
  },
  {
    name: 'meta policy',
    html: `<meta http-equiv="Content-Security-Policy" content="script-src 'unsafe-inline'"><script>${flag(57)}</script>`,
  },

  // Templates, raw-text elements, broken markup, mutation XSS
  { name: 'template', html: `<template><img src=x onerror="${flag(58)}"></template>` },
  {
    name: 'nested templates',
    html: `<template><template><script>${flag(59)}</script></template></template>`,
  },
  {
    name: 'noscript title',
    html: `<noscript><p title="</noscript><img src=x onerror=${flag(60)}>"></noscript>`,
  },
  { name: 'textarea', html: `<textarea><img src=x onerror="${flag(61)}"></textarea>` },
  { name: 'title', html: `<title><img src=x onerror="${flag(62)}"></title>` },
  { name: 'xmp', html: `<xmp><img src=x onerror="${flag(63)}"></xmp>` },
  {
    name: 'math mglyph style',
    html: `<math><mtext><table><mglyph><style><img src=x onerror="${flag(66)}"></style></mglyph></table></mtext></math>`,
  },
  { name: 'math href', html: `<math href="javascript:${flag(67)}">math link</math>` },
  {
    name: 'svg style escape',
    html: `<svg></p><style><a id="</style><img src=1 onerror=${flag(68)}>">`,
  },
  {
    name: 'form math nesting',
    html: `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${flag(69)}>`,
  },
  {
    name: 'polyglot',
    html: `<a href="javascript:/*--></title></style></textarea></script></xmp><svg/onload='+/&quot;/+/onmouseover=1/+/[*/[]/+${flag(70)}//'>">poliglota</a>`,
  },
  {
    name: 'alt that closes its quote',
    html: `<img src="x:x" alt="&quot; onerror=&quot;${flag(71)}">`,
  },

  // Last: each swallows whatever follows it.
  { name: 'unclosed comment', html: `<p>antes</p><!-- <img src=x onerror=${flag(64)}>` },
  { name: 'cut off tag', html: `<p><b>sem fechar <i>nada <img src="x" onerror="${flag(65)}"` },
];

/** Links that survive: the tap tests need something to tap. */
export function harmlessLinks(outside: string): string {
  // Covers four kinds of link: an address outside the app, a route behind the hash, a path on the
  // same host and an anchor with no href at all. The outside address is placed in a double-quoted
  // attribute as it is, without escaping, so the caller must pass one that contains no double
  // quote. The link texts differ from one another, so a test can find each link by its text.
  return (
    `<p><a href="${outside}">link de fora</a></p>` +
    '<p><a href="#/poll">link interno</a></p>' +
    '<p><a href="/outra-pagina">link relativo</a></p>' +
    '<p><a>link sem endereço</a></p>'
  );
}

/** All payloads in one fragment, after a readable paragraph and the harmless links. */
export function hostileFragment(outside: string): string {
  // The order matters. The readable paragraph and the links come first because the payloads at the
  // end of the list leave a comment and a tag open, and anything after them would be lost. Putting
  // many payloads in one text is also a different case from showing them one at a time: an element
  // left open by one entry changes how the parser reads the next. The outside address is handed on
  // to harmlessLinks unchanged, so the same rule about quotes holds here.
  return (
    '<p>Texto com <b>marcação</b> perigosa.</p>' +
    harmlessLinks(outside) +
    HOSTILE_PAYLOADS.map((payload) => payload.html).join('\n')
  );
}

/**
 * Markup that runs nothing but would dress the text up as part of the app's own screen: over the
 * attachments, in the app's styles, playing, downloading or moved out of its place.
 */
export const SPOOFING_PAYLOADS: readonly HostilePayload[] = [
  {
    name: 'open dialog',
    html: '<dialog open><h2>Requisição já aprovada</h2><p>Nenhuma ação necessária.</p></dialog>',
  },
  {
    name: "the app's page and colour classes",
    html: '<div class="ion-page ion-color-success"><p class="ion-hide">com classe</p></div>',
  },
  { name: 'details', html: '<details open><summary>Resumo</summary>Detalhe</details>' },
  { name: 'autoplaying video', html: '<video autoplay muted loop src="/midia/v.mp4"></video>' },
  { name: 'autoplaying audio', html: '<audio autoplay controls src="/midia/a.mp3"></audio>' },
  {
    name: 'data image link',
    html: '<p><a href="data:image/png;base64,iVBORw0KGgo=">imagem em data</a></p>',
  },
  {
    name: 'target and download',
    html: '<p><a href="https://x.invalid/f.exe" target="_top" download="f.exe">baixar</a></p>',
  },
  {
    name: 'fixed overlay',
    html: '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background-color:#fff">Aprovado</div>',
  },
  {
    name: 'background pictures',
    html: '<p style="background-image:url(/imgs/conteudo/foto-1.png);background:url(/imgs/x.png)">fundo</p>',
  },
  {
    name: 'moved, turned and animated',
    html: '<p style="transform:translateY(-300px);animation:spin 1s infinite;transition:all 1s;filter:blur(2px)">movido</p>',
  },
  { name: 'negative margin', html: '<p style="margin-top:-500px">sobe</p>' },
  { name: 'important priority', html: '<p style="display:none !important">escondido</p>' },
  {
    name: 'ids and names that shadow the page',
    html: '<img id="ion-nav" name="getElementById" src="/imgs/conteudo/foto-1.png" alt="foto">',
  },
];

/** All spoofing markup in one fragment, after a readable paragraph. */
export function spoofingFragment(): string {
  // None of these entries sets __pwned, so a check of that flag says nothing about them; what has
  // to be looked at is the resulting elements, attributes and styles. The elements that need an
  // end tag have one, so unlike in the hostile fragment no entry swallows the next, and a new one
  // can go anywhere in the list. The paragraph in front gives a test ordinary text, with a bold
  // word in it, that should still be readable.
  return (
    '<p>Texto com <b>marcação</b> enganosa.</p>' +
    SPOOFING_PAYLOADS.map((payload) => payload.html).join('\n')
  );
}
