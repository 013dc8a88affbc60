// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { buildElement } from './element';

/** Each child node as its tag, or as "text:" and its text, so that two texts side by side stay two. */
const nodesOf = (el: HTMLElement) => [...el.childNodes].map((n) => (n.nodeType === Node.TEXT_NODE ? `text:${n.textContent}` : n.nodeName));

// Each row pairs a builder with the markup and the child nodes it must give. Both are compared
// because markup alone cannot show where one text ends and the next begins: "0" and "a" read as
// "0a" either way.
describe('buildElement', () => {
  it.each([
    ['no attributes and no children: an empty element with the classes', () => buildElement('section.level.dense'),
      '<section class="level dense"></section>', []],
    ['true sets an empty attribute; false, null and undefined set none; 0 is a value', () =>
      buildElement('button', { disabled: true, hidden: false, title: null, 'aria-label': undefined, tabindex: 0 }),
      '<button disabled="" tabindex="0"></button>', []],
    ['children 0 and "" are skipped with null, false and undefined; a number to show comes as text', () =>
      buildElement('p', null, 0, '', null, false, undefined, '0', 'a', buildElement('b')),
      '<p>0a<b></b></p>', ['text:0', 'text:a', 'B']],
    ['two # parts: the second id, the classes between kept', () => buildElement('p#first.note#second'),
      '<p id="second" class="note"></p>', []],
    ['markup becomes the content', () => buildElement('div', { markup: 'x <i>y</i>' }), '<div>x <i>y</i></div>', ['text:x ', 'I']],
    ['a name beginning with "on" whose value is no callable is an attribute', () => buildElement('div', { onward: 'x', one: 2 }),
      '<div onward="x" one="2"></div>', []],
  ])('%s', (_name, build, html, nodes) => {
    // The builder runs here, not while the table is being made, so one that throws fails its own
    // case only.
    const el = build();
    expect(el.outerHTML).toBe(html);
    expect(nodesOf(el)).toEqual(nodes);
  });

  it('makes a callable under an "on" name the handler of that event, not an attribute', () => {
    const seen: string[] = [];
    const el = buildElement('button', { onclick: (e: Event) => seen.push(e.type) });
    // A real click is dispatched, which proves that the listener was registered under "click", the
    // name without its "on".
    el.click();
    expect([seen, el.getAttributeNames()]).toEqual([['click'], []]);
  });

  // The samples cover a missing tag, a capital in the tag, a sign with no name after it, a space
  // and a character outside the allowed set. The form is matched as a whole, so one bad part
  // rejects the selector.
  it.each(['', 'Div', 'div.', 'div .a', '#id', 'div#a b', 'div.a$'])('rejects the malformed selector "%s"', (selector) => {
    expect(() => buildElement(selector)).toThrow(/malformed selector/);
  });
});
