// Shared by the accessibility, keyboard and text browser tests: where the focus is and whether it shows, and
// the faults a player could read on a screen (a placeholder left unfilled, a string key shown in place of its
// text, a Western digit in Arabic text when Arabic-Indic digits are chosen).
import type { Page } from '@playwright/test';
import { expect, levelShown } from './fixtures';
import { stringTable } from '../src/i18n/table';

/** Goes to a route as an address typed in, and lets the frozen clock run until the new screen is there. */
export async function goTo(page: Page, route: string): Promise<void> {
  const old = await page.locator('#ui > section').elementHandle();
  await page.evaluate((r) => {
    location.hash = `#${r}`;
  }, route);
  for (let i = 0; i < 100 && (await old?.evaluate((el) => el.isConnected)); i++) await page.clock.runFor(50);
  if (route.startsWith('level:')) await levelShown(page);
  await expect(page.locator('#ui > section')).toHaveCount(1);
}

export interface Focused {
  /** The focused element's accessible name as a player hears it: its label, else its text. */
  name: string;
  tag: string;
  /** Whether it draws a focus indicator: a ring (outline) while it matches :focus-visible. */
  ringed: boolean;
}

export async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return { name: '', tag: 'body', ringed: false };
    const style = getComputedStyle(el);
    const ringed = el.matches(':focus-visible') && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1;
    // The text a screen reader reads: without the parts hidden from it, each text node a word of its own.
    const spoken = (root: Element) => {
      const words: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!n.parentElement?.closest('[aria-hidden="true"]')) words.push(n.textContent ?? '');
      }
      return words.join(' ');
    };
    const labelledBy = el.getAttribute('aria-labelledby');
    const labelEl = labelledBy ? document.getElementById(labelledBy) : null;
    const name = el.getAttribute('aria-label') ?? (labelEl ? spoken(labelEl) : spoken(el));
    return { name: name.replace(/\s+/g, ' ').trim(), tag: el.tagName.toLowerCase(), ringed };
  });
}

/** Asserts that the focus is on an element of this name and shows its ring. */
export async function expectRingedFocus(page: Page, name: string | RegExp): Promise<void> {
  const now = await focused(page);
  if (typeof name === 'string') expect(now.name).toBe(name);
  else expect(now.name).toMatch(name);
  expect(now.ringed, `focus ring on ${now.tag} "${now.name}"`).toBe(true);
}

/**
 * Presses Tab (or Shift+Tab) until the focus reaches an element of this name, checking at every stop on the
 * way that the focused element shows its ring. Gives the names passed, the last one being the one sought.
 */
export async function tabTo(page: Page, name: string | RegExp, backward = false, limit = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(backward ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    expect(now.ringed, `focus ring on ${now.tag} "${now.name}" after ${passed.join(' → ')}`).toBe(true);
    passed.push(now.name);
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) return passed;
  }
  throw new Error(`Tab never reached "${String(name)}"; it passed ${passed.join(' → ')}`);
}

interface PageText {
  text: string;
  /** Where it was found, for the message: the element and, for a name, the attribute. */
  where: string;
  /** The language it is marked with: the nearest lang attribute. */
  lang: string;
  /** The segment that offers Western digits, which shows them by its nature. */
  westernDigitsOption: boolean;
}

/** Every text of the interface layer and the page's title, and every accessible name and hint in it. */
async function pageTexts(page: Page, westernDigits: string): Promise<PageText[]> {
  return page.evaluate((western) => {
    const out: PageText[] = [];
    const ui = document.getElementById('ui') as HTMLElement;
    const describe = (el: Element) => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.split(' ').join('.')}` : ''}`;
    const langOf = (el: Element) => el.closest('[lang]')?.getAttribute('lang') ?? '';
    const option = (el: Element) => el.closest('button.seg') !== null && (el.textContent ?? '').trim() === western;
    out.push({ text: document.title, where: 'title', lang: document.documentElement.lang, westernDigitsOption: false });
    const walker = document.createTreeWalker(ui, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = (n.textContent ?? '').trim();
      if (!el || !text) continue;
      out.push({ text, where: describe(el), lang: langOf(el), westernDigitsOption: option(el) });
    }
    for (const el of ui.querySelectorAll('[aria-label], [title], [alt]')) {
      for (const attr of ['aria-label', 'title', 'alt']) {
        const text = el.getAttribute(attr)?.trim();
        if (text) out.push({ text, where: `${describe(el)}[${attr}]`, lang: langOf(el), westernDigitsOption: false });
      }
    }
    return out;
  }, westernDigits);
}

const keys = Object.keys(stringTable);
// A string key in its own shapes, also one that has no row: camelCase ("nbEmpty", "lib2P1", "legendA"), or a
// letter and a level id ("l2.3"). A unit such as "mL" is not one.
const keyShape = /(?<![\p{L}\p{N}.])(?:[a-z][a-z0-9]*(?:[A-Z][a-z0-9]*)*[A-Z][a-z0-9][A-Za-z0-9]*|[a-z]{3,}[A-Z]|[a-z][1-3]\.[1-5])(?![\p{L}\p{N}])/u;

/** The faults in what the current screen shows: unfilled placeholders, raw keys, and Western digits in Arabic. */
export async function textFaults(page: Page, arabicDigits: boolean): Promise<string[]> {
  const faults: string[] = [];
  const lang = await page.evaluate(() => document.documentElement.lang);
  const column = lang === 'ar' ? 0 : 1;
  for (const item of await pageTexts(page, stringTable.dLatn[0])) {
    const at = `${item.where}: "${item.text.slice(0, 60)}"`;
    if (/\{[^{}]*\}/.test(item.text)) faults.push(`placeholder in ${at}`);
    // A key shown as itself is the lookup's answer for a missing row; a row whose text is its own key is fine.
    const asKey = keys.includes(item.text) && stringTable[item.text][column] !== item.text;
    if (asKey || keyShape.test(item.text)) faults.push(`string key in ${at}`);
    if (arabicDigits && item.lang === 'ar' && !item.westernDigitsOption && /[0-9]/.test(item.text)) faults.push(`Western digit in ${at}`);
  }
  return faults;
}

/**
 * The texts of the polite live regions in the browser's own accessibility tree: what a screen reader can be
 * told. An element hidden from that tree (inert, aria-hidden) is left out, though it stays in the page.
 */
export async function politeRegions(page: Page): Promise<string[]> {
  const client = await page.context().newCDPSession(page);
  try {
    const { nodes } = await client.send('Accessibility.getFullAXTree');
    const texts = new Set<string>();
    for (const node of nodes) {
      const live = node.properties?.find((p) => p.name === 'live')?.value.value;
      if (node.ignored || live !== 'polite' || node.backendDOMNodeId === undefined) continue;
      const { object } = await client.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
      if (!object.objectId) continue;
      const { result } = await client.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: 'function () { return this.textContent; }',
        returnByValue: true,
      });
      texts.add(String(result.value ?? '').trim());
    }
    return [...texts];
  } finally {
    await client.detach();
  }
}
