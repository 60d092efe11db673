/**
 * The filtering case's baseline: a page of no framework with the same field over the same rows.
 * Each key filters the rows' texts with a plain loop and, in the next frame, rewrites the rows
 * on screen (eight, of four lines each, drawn as the app's); a text that stays is not written.
 * What it takes is what this browser needs for such a key on this machine at that moment.
 */
export function bareFilterPage(added: number): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; height: 100vh; display: flex; flex-direction: column;
    font-family: Roboto, "Helvetica Neue", sans-serif; }
  header { flex: 0 0 112px; background: #1b5e20; }
  input { margin: 6px 12px 4px; height: 44px; padding: 0 44px 0 38px; box-sizing: border-box;
    border: 1px solid #8a8a8a; border-radius: 10px; font: inherit; font-size: 16px; }
  .list { flex: 1; position: relative; overflow: auto; contain: strict; }
  .rows { position: absolute; top: 0; left: 0; right: 0; }
  .row { height: 100px; box-sizing: border-box; padding: 10px 38px 10px 16px;
    border-bottom: 1px solid #ddd; contain: strict; }
  .row span { display: block; height: 1.3em; line-height: 1.3em; contain: strict;
    white-space: nowrap; overflow: hidden; text-overflow: ellipsis; font-size: 14px; color: #666; }
  .row .n { font-size: 16px; font-weight: 600; color: #1b5e20; }
  .row .d { color: #000; }
  footer { flex: 0 0 56px; border-top: 1px solid #ddd; }
</style>
</head>
<body>
<header></header>
<input type="search" aria-label="Pesquisar" autocomplete="off" spellcheck="false">
<div class="list"><div class="rows"></div><div class="spacer"></div></div>
<footer></footer>
<script>
  const pad = (n) => String(n).padStart(2, '0');
  const rows = [
    ['4500012345', 'Requisição de compra', 'Aguardando aprovação', '2024-03-04 09:12:00'],
    ['4500012347', 'Solicitação de deploy', 'Aguardando aprovação', '2024-03-05 10:30:00'],
    ['4500012346', 'Solicitação de demanda de TI', 'Aguardando aprovação', '2024-03-06 14:45:00'],
    ['4500012348', 'Solicitação de demanda de TI', 'Aguardando aprovação', '2024-03-07 08:00:00'],
    ['4500012349', 'Requisição de compra', 'Aguardando aprovação', '2024-03-08 16:20:00'],
    ['4500012355', 'Requisição de compra', 'Aguardando aprovação', '2024-03-11 11:05:00'],
  ];
  for (let i = ${added} - 1; i >= 0; i--) {
    const day = pad((Math.floor(i / 1440) % 28) + 1);
    const time = pad(Math.floor(i / 60) % 24) + ':' + pad(i % 60) + ':00';
    rows.push([String(4600000000 + i), 'Requisição de compra', 'Aguardando aprovação', '2023-11-' + day + ' ' + time]);
  }
  const keys = rows.map((r) => r.join('\\u0000').toLowerCase());
  const list = document.querySelector('.list');
  const box = document.querySelector('.rows');
  const spacer = document.querySelector('.spacer');
  const slots = [];
  for (let s = 0; s < 8; s++) {
    const row = document.createElement('div');
    row.className = 'row';
    row.innerHTML = '<span class="n"></span><span class="d"></span><span></span><span></span>';
    box.append(row);
    slots.push([...row.children]);
  }
  let shown = rows;
  let frame = 0;
  const render = () => {
    frame = 0;
    spacer.style.height = shown.length * 100 + 'px';
    list.scrollTop = 0;
    slots.forEach((lines, s) => {
      const row = shown[s];
      lines.forEach((line, l) => {
        const text = row ? (l === 0 ? 'Req Nº ' : '') + row[l] : '';
        if (line.textContent !== text) line.textContent = text;
      });
    });
  };
  document.querySelector('input').addEventListener('input', (event) => {
    const wanted = event.target.value.trim().toLowerCase();
    shown = wanted ? rows.filter((_, i) => keys[i].includes(wanted)) : rows;
    if (!frame) frame = requestAnimationFrame(render);
  });
  render();
</script>
</body>
</html>`;
}
