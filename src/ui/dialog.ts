// A modal panel over the screen: takes focus when shown, keeps Tab inside, gives focus back when hidden,
// and holds a Back stop so that the browser's Back closes it before leaving the screen.
import { holdBack } from './backStops';

const focusable = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface Dialog {
  readonly isOpen: boolean;
  /** Fills the overlay with a fresh panel and shows it. */
  show(panel: HTMLElement): void;
  /** Puts a fresh panel in place of the open one, keeping its scroll position and the place of the focus. */
  update(panel: HTMLElement): void;
  hide(): void;
}

/** overlay: the element shown and hidden; returnTo: the button that opens it, which gets focus back; onBack: how Back closes it. */
export function makeDialog(overlay: HTMLElement, returnTo: () => HTMLElement | null, onBack: () => void): Dialog {
  let open = false;
  let panel: HTMLElement | null = null;
  let release: (() => void) | null = null;
  overlay.hidden = true;

  overlay.addEventListener('keydown', (event) => {
    if (event.code !== 'Tab' || !panel) return;
    const items = panel.querySelectorAll<HTMLElement>(focusable);
    const active = document.activeElement;
    if (items.length === 0) {
      event.preventDefault();
      panel.focus();
    } else if (event.shiftKey && (active === items[0] || active === panel)) {
      event.preventDefault();
      items[items.length - 1].focus();
    } else if (!event.shiftKey && active === items[items.length - 1]) {
      event.preventDefault();
      items[0].focus();
    }
  });

  function place(next: HTMLElement): void {
    panel = next;
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.tabIndex = -1;
    overlay.replaceChildren(panel);
  }

  return {
    get isOpen() { return open; },
    show(next) {
      if (!open) release = holdBack(onBack);
      open = true;
      place(next);
      overlay.hidden = false;
      next.focus();
    },
    update(next) {
      if (!open || !panel) return;
      const old = panel;
      const active = document.activeElement;
      const inside = active instanceof HTMLElement && old.contains(active);
      const at = inside ? Array.from(old.querySelectorAll(focusable)).indexOf(active) : -1;
      const scroll = old.scrollTop;
      place(next);
      next.scrollTop = scroll;
      if (inside) (next.querySelectorAll<HTMLElement>(focusable)[at] ?? next).focus();
    },
    hide() {
      if (!open) return;
      open = false;
      overlay.hidden = true;
      release?.();
      release = null;
      returnTo()?.focus();
    },
  };
}
