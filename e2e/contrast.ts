import type { Page } from '@playwright/test';

/**
 * Every text on screen whose colour stands below 4.5:1 against what lies under it, one line each.
 *
 * Axe leaves texts out of its contrast rule when it cannot tell their background (rows in a
 * virtual list, items with a ripple): it files them as "incomplete". This check looks at the same
 * texts by what is painted under their first letters, through shadow roots, so rows count too.
 * Texts over pictures or gradients, texts covered by an overlay and disabled controls are left
 * out, as the rule itself leaves them out.
 */
export function lowContrastTexts(page: Page, include?: string): Promise<string[]> {
  return page.evaluate((scope) => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba => {
      const parts = value.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    /** `top` painted over an opaque `under`. */
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const hex = (c: Rgba) =>
      '#' +
      c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('');
    const parentOf = (node: Node): Element | null => {
      if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const ancestry = (el: Element): Element[] => {
      const chain: Element[] = [];
      for (let node: Element | null = el; node; node = parentOf(node)) chain.push(node);
      return chain;
    };
    /** What is under a point, topmost first, looking into every shadow root on the way. */
    const stackAt = (root: Document | ShadowRoot, x: number, y: number): Element[] => {
      const found: Element[] = [];
      for (const el of root.elementsFromPoint(x, y)) {
        // A shadow root's answer also names the elements around its host: those come from above.
        if (el.getRootNode() !== root) continue;
        if (el.shadowRoot) found.push(...stackAt(el.shadowRoot, x, y));
        found.push(el);
      }
      return found;
    };

    const texts: { el: Element; text: Text }[] = [];
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element && node.shadowRoot) visit(node.shadowRoot);
        if (node instanceof Text && node.data.trim() && node.parentElement) {
          texts.push({ el: node.parentElement, text: node });
        }
      }
    };
    visit(document);

    const found = new Map<string, string>();
    for (const { el, text } of texts) {
      const chain = ancestry(el);
      if (scope && !chain.some((node) => node.matches(scope))) continue;
      if (
        chain.some((node) => node.matches('[disabled], [aria-disabled="true"], .button-disabled'))
      )
        continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible') continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = Array.from(range.getClientRects()).find((r) => r.width > 1 && r.height > 1);
      if (!box) continue;
      const x = box.left + Math.min(box.width / 2, 6);
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const stack = stackAt(document, x, y);
      const at = stack.indexOf(el);
      // Covered by something that is not its own: an overlay's backdrop, a clipped row.
      if (at < 0 || stack.slice(0, at).some((node) => !el.contains(node) && !chain.includes(node)))
        continue;

      let opacity = 1;
      for (const node of chain) opacity *= Number(getComputedStyle(node).opacity);
      if (opacity < 0.05) continue;

      const layers: Rgba[] = [];
      let unknown = false;
      for (const node of stack.slice(at)) {
        const painted = getComputedStyle(node);
        if (painted.backgroundImage !== 'none') {
          unknown = true;
          break;
        }
        const colour = parse(painted.backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      if (unknown) continue;
      let background: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) background = over(layer, background);
      const colour = parse(style.color);
      const foreground = over([colour[0], colour[1], colour[2], colour[3] * opacity], background);
      const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
      const ratio = (light + 0.05) / (dark + 0.05);
      if (ratio >= 4.5) continue;
      const host = (el.getRootNode() as ShadowRoot).host;
      const name = `${host ? `${host.tagName.toLowerCase()} >>> ` : ''}${el.tagName.toLowerCase()}${
        el.classList.length ? '.' + Array.from(el.classList).slice(0, 2).join('.') : ''
      }`;
      // One line per kind of text: every row of a list has the same colours.
      const kind = `${ratio.toFixed(2)}:1 ${hex(foreground)} on ${hex(background)}: ${name}`;
      if (!found.has(kind)) found.set(kind, `${kind} "${text.data.trim().slice(0, 24)}"`);
    }
    return [...found.values()];
  }, include);
}
