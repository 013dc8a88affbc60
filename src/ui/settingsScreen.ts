// The settings screen: one row of segments per interface preference, erasing progress, and keeping the
// progress in a file. Every choice saves, applies and rebuilds the screen, so it always shows the new language.
import { ensureAudio, setSoundOn, sfx } from '../audio';
import { tr } from '../i18n';
import { applyPrefs, prefs, savePrefs, type Prefs } from '../prefs';
import { buildElement } from './element';
import { backGlyph } from './levelScreen';
import { progressFileLimit, readProgressFile, replacePrefs, saveProgressFile } from './progressFile';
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

export const settingRows: readonly SettingRow[] = [
  { label: 'lang', field: 'lang', options: [{ value: 'ar', text: 'العربية', lang: 'ar' }, { value: 'en', text: 'English', lang: 'en' }] },
  { label: 'digits', field: 'digits', options: [{ value: 'arab', key: 'dArab' }, { value: 'latn', key: 'dLatn' }] },
  { label: 'tdir', field: 'timeline', options: [{ value: 'auto', key: 'auto' }, { value: 'rtl', key: 'rtl' }, { value: 'ltr', key: 'ltr' }] },
  { label: 'sound', field: 'sound', options: [{ value: true, key: 'on' }, { value: false, key: 'off' }] },
  { label: 'textSize', field: 'textScale', options: [{ value: 0.9, key: 'small' }, { value: 1, key: 'normal' }, { value: 1.2, key: 'large' }] },
  { label: 'quality', field: 'lowQuality', options: [{ value: false, key: 'high' }, { value: true, key: 'low' }] },
];

// What the last file load said, shown once by the screen built after it.
let pendingStatus = '';

function choose(field: SettingField, value: Prefs[SettingField], navigate: Navigate): void {
  (prefs as unknown as Record<SettingField, Prefs[SettingField]>)[field] = value;
  savePrefs();
  applyPrefs();
  setSoundOn(prefs.sound);
  ensureAudio();
  sfx.tick();
  navigate('settings');
}

function settingRow(row: SettingRow, navigate: Navigate): HTMLElement {
  const label = tr(row.label);
  const current = prefs[row.field];
  return buildElement('div.srow', null,
    buildElement('span.slabel', null, label),
    buildElement('div.segs', { role: 'group', 'aria-label': label }, ...row.options.map((o) =>
      buildElement('button.seg', {
        type: 'button',
        lang: o.lang,
        'aria-pressed': String(o.value === current),
        onclick: () => choose(row.field, o.value, navigate),
      }, o.text ?? tr(o.key ?? '')))));
}

function eraseRow(navigate: Navigate): HTMLElement {
  const erase = () => {
    if (!window.confirm(tr('eraseAsk'))) return;
    prefs.done = [];
    prefs.runs = {};
    savePrefs();
    navigate('home');
  };
  return buildElement('div.srow', null,
    buildElement('span'),
    buildElement('button.btn.small.erase', { type: 'button', onclick: erase }, tr('erase')));
}

function progressRow(navigate: Navigate, status: HTMLElement): HTMLElement {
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
      replacePrefs(next);
      savePrefs();
      applyPrefs();
      setSoundOn(prefs.sound);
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

export function makeSettingsScreen(navigate: Navigate): Screen {
  const status = buildElement('p.status', { role: 'status', 'aria-live': 'polite' });
  if (pendingStatus !== '') {
    const text = pendingStatus;
    pendingStatus = '';
    // Filled once the screen is in the page, so that the live region announces it.
    queueMicrotask(() => {
      status.textContent = text;
    });
  }
  return {
    el: buildElement('section.settings', null,
      buildElement('header.head', null,
        buildElement('button.btn.icon', { type: 'button', 'aria-label': tr('back'), onclick: () => navigate('home') }, backGlyph()),
        buildElement('h1', null, tr('settings')),
        buildElement('span')),
      ...settingRows.map((row) => settingRow(row, navigate)),
      eraseRow(navigate),
      progressRow(navigate, status),
      status,
      buildElement('p.privacy', null, tr('privacy')),
      buildElement('p.credits.note', null, tr('credits'), ' ',
        buildElement('a', { href: './licences.txt', target: '_blank', rel: 'noopener' }, tr('licences')))),
  };
}
