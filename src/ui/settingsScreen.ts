// The settings screen: one row of segments per interface preference, erasing progress, and keeping the
// progress in a file. Every choice saves, applies and rebuilds the screen, so it always shows the new language.
import type { Sound } from '../audio';
import { fmtNum, tr } from '../i18n';
import { applyPrefs, eraseProgress, prefs, replacePrefs, savePrefs, takeStoreNotice, type Prefs } from '../prefs';
import { buildElement } from './element';
import { backGlyph } from './backGlyph';
import { progressFileLimit, readProgressFile, saveProgressFile } from './progressFile';
import { levelOrder } from './routes';
import type { Navigate, Screen } from './screen';
import './pages.css';

type SettingField = 'lang' | 'digits' | 'timeline' | 'sound' | 'textScale' | 'lowQuality';

interface SettingOption {
  value: Prefs[SettingField];
  /** A string key, or for the two language names their own fixed text in their own language. */
  key?: string;
  text?: string;
  lang?: string;
}

interface SettingRow {
  label: string;
  field: SettingField;
  options: readonly SettingOption[];
}

const settingRows: readonly SettingRow[] = [
  { label: 'lang', field: 'lang', options: [{ value: 'ar', text: 'العربية', lang: 'ar' }, { value: 'en', text: 'English', lang: 'en' }] },
  { label: 'digits', field: 'digits', options: [{ value: 'arab', key: 'dArab' }, { value: 'latn', key: 'dLatn' }] },
  { label: 'tdir', field: 'timeline', options: [{ value: 'auto', key: 'auto' }, { value: 'rtl', key: 'rtl' }, { value: 'ltr', key: 'ltr' }] },
  { label: 'sound', field: 'sound', options: [{ value: true, key: 'on' }, { value: false, key: 'off' }] },
  { label: 'textSize', field: 'textScale', options: [{ value: 0.9, key: 'small' }, { value: 1, key: 'normal' }, { value: 1.2, key: 'large' }] },
  { label: 'quality', field: 'lowQuality', options: [{ value: false, key: 'high' }, { value: true, key: 'low' }] },
];

// What the last file load said, shown once by the screen built after it.
let pendingStatus = '';
// The segment that had the keyboard focus when it was chosen: the rebuilt screen gives the focus back to it.
let pendingFocus: { field: SettingField; value: Prefs[SettingField] } | null = null;

function choose(field: SettingField, value: Prefs[SettingField], navigate: Navigate, sound: Sound, focused: boolean): void {
  pendingFocus = focused ? { field, value } : null;
  (prefs as unknown as Record<SettingField, Prefs[SettingField]>)[field] = value;
  savePrefs();
  applyPrefs();
  sound.setOn(prefs.sound);
  sound.wake();
  sound.play('tick');
  navigate('settings');
}

/** The offered text size nearest to a scale that a file brought, which may lie between them. */
export function nearestTextScale(scale: number): number {
  const sizes = settingRows.find((r) => r.field === 'textScale')?.options.map((o) => o.value as number) ?? [scale];
  return sizes.reduce((best, size) => (Math.abs(size - scale) < Math.abs(best - scale) ? size : best));
}

function settingRow(row: SettingRow, navigate: Navigate, sound: Sound, focus: (el: HTMLElement) => void): HTMLElement {
  const label = tr(row.label);
  const current = prefs[row.field];
  return buildElement('div.srow', null,
    buildElement('span.slabel', null, label),
    buildElement('div.segs', { role: 'group', 'aria-label': label }, ...row.options.map((o) => {
      const seg = buildElement('button.seg', {
        type: 'button',
        lang: o.lang,
        'aria-pressed': String(o.value === current),
        onclick: (event) => choose(row.field, o.value, navigate, sound, document.activeElement === event.currentTarget),
      }, o.text ?? tr(o.key ?? ''));
      if (pendingFocus && pendingFocus.field === row.field && pendingFocus.value === o.value) focus(seg);
      return seg;
    })));
}

function eraseRow(navigate: Navigate): HTMLElement {
  const erase = () => {
    if (!window.confirm(tr('eraseAsk'))) return;
    eraseProgress();
    navigate('home');
  };
  return buildElement('div.srow', null,
    buildElement('span'),
    buildElement('button.btn.small.erase', { type: 'button', onclick: erase }, tr('erase')));
}

function progressRow(navigate: Navigate, sound: Sound, status: HTMLElement): HTMLElement {
  const picker = buildElement('input.filepick', { type: 'file', accept: '.json,application/json', hidden: true, tabindex: '-1' }) as HTMLInputElement;
  picker.addEventListener('change', () => {
    const file = picker.files?.[0];
    picker.value = '';
    if (!file) return;
    const refuse = () => {
      status.textContent = tr('fileRefused');
    };
    if (file.size > progressFileLimit) {
      refuse();
      return;
    }
    file.text().then((text) => {
      const next = readProgressFile(text);
      if (!next) {
        refuse();
        return;
      }
      // Everything on the device is replaced, so the player is asked first, as before erasing.
      const levelsDone = next.done.filter((id) => levelOrder.includes(id)).length;
      if (!window.confirm(tr('importAsk', { n: fmtNum(levelsDone) }))) return;
      next.textScale = nearestTextScale(next.textScale);
      replacePrefs(next);
      savePrefs();
      applyPrefs();
      sound.setOn(prefs.sound);
      pendingStatus = tr('fileLoaded');
      navigate('settings');
    }, refuse);
  });
  return buildElement('div.srow', null,
    buildElement('span.slabel', null, tr('progress')),
    buildElement('div.filebtns', null,
      buildElement('button.btn.small.savefile', { type: 'button', onclick: () => saveProgressFile() }, tr('saveFile')),
      buildElement('button.btn.small.loadfile', { type: 'button', onclick: () => picker.click() }, tr('loadFile')),
      picker));
}

export function makeSettingsScreen(navigate: Navigate, sound: Sound): Screen {
  const status = buildElement('p.status', { role: 'status', 'aria-live': 'polite' });
  const notice = takeStoreNotice();
  const said = [pendingStatus, notice ? tr(notice) : ''].filter((t) => t !== '').join(' ');
  pendingStatus = '';
  if (said !== '') {
    // Filled once the screen is in the page, so that the live region announces it.
    queueMicrotask(() => {
      status.textContent = said;
    });
  }
  let focusTarget: HTMLElement | undefined;
  const rows = settingRows.map((row) => settingRow(row, navigate, sound, (el) => {
    focusTarget = el;
  }));
  pendingFocus = null;
  return {
    focusTarget,
    el: buildElement('section.settings', null,
      buildElement('header.head', null,
        buildElement('button.btn.icon', { type: 'button', 'aria-label': tr('back'), onclick: () => navigate('home') }, backGlyph()),
        buildElement('h1', null, tr('settings')),
        buildElement('span')),
      ...rows,
      eraseRow(navigate),
      progressRow(navigate, sound, status),
      status,
      buildElement('p.privacy', null, tr('privacy')),
      buildElement('p.credits.note', null, tr('credits'), ' ',
        buildElement('a', { href: './licences.txt', target: '_blank', rel: 'noopener' }, tr('licences')))),
  };
}
