// Every screen builds its element tree with this one helper, so that selectors, handlers and skipped children
// follow one set of rules everywhere.

type AttrValue = string | number | boolean | null | undefined | ((event: Event) => void);
type Attrs = Readonly<Record<string, AttrValue>>;
/** Children: elements and texts; null, undefined, false, "" and 0 are skipped. A number to show is passed as text. */
type Child = Node | string | null | undefined | false | 0;

const selectorForm = /^([a-z][a-z0-9]*)((?:[.#][A-Za-z0-9_-]+)*)$/;
const part = /([.#])([A-Za-z0-9_-]+)/g;

export function buildElement(selector: string, attrs?: Attrs | null, ...children: Child[]): HTMLElement {
  const form = selectorForm.exec(selector);
  if (!form) throw new Error(`buildElement: malformed selector "${selector}"`);
  const el = document.createElement(form[1]);
  for (const [, sign, name] of form[2].matchAll(part)) {
    if (sign === '.') el.classList.add(name);
    else el.id = name;
  }
  if (attrs) {
    for (const name of Object.keys(attrs)) {
      const value = attrs[name];
      if (name.startsWith('on') && typeof value === 'function') el.addEventListener(name.slice(2), value);
      else if (name === 'markup') el.innerHTML = String(value);
      else if (value === true) el.setAttribute(name, '');
      else if (value === false || value === null || value === undefined) continue;
      else el.setAttribute(name, String(value));
    }
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false || child === '' || child === 0) continue;
    el.append(child);
  }
  return el;
}
