// @vitest-environment happy-dom
// One shell alone in its file: every shell started listens for the other tabs' changes for good.
import { expect, it } from 'vitest';
import { prefsWords } from '../i18n';
import { machines } from '../levels';
import { deviceStore, prefs, takeInStored } from '../prefs';
import type { Stage } from '../stage';
import { fakeLevel } from '../testing/fakeLevel';
import { recordingSound } from '../testing/recordingSound';
import './levelScreen';
import { makeHomeScreen } from './homeScreen';
import { makeLibraryScreen } from './libraryScreen';
import { makeSettingsScreen } from './settingsScreen';
import { AppShell } from './shell';

/**
 * One recorder serves the shell's kit; nothing below reads what it recorded.
 */
const sound = recordingSound();

/**
 * A zero timeout fires only after the promise callbacks already queued, so a screen change that
 * awaits can finish before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Looked up afresh at each call, so comparing two results with === tells a section left in place
 * from one built again.
 */
const section = () => document.querySelector('#ui > section');

it('another tab\u2019s change: a level screen and its language stay until the next screen; home is built again in place, the focus kept', async () => {
  document.body.innerHTML = '<canvas id="stage" aria-hidden="true"></canvas><div id="ui"></div>';
  prefs.lang = 'en';
  prefs.done = ['1.1'];
  takeInStored(JSON.stringify({ lang: 'en', done: ['1.1'] }));
  // Rejects at every call, so the level screen has to open without a renderer.
  const noStage = async (): Promise<Stage> => {
    throw new Error('no renderer');
  };
  const shell = new AppShell({
    makeStage: noStage,
    machines: machines.map((m) => ({ ...m, make: (id: string) => fakeLevel({ id }) })),
    screens: { home: (navigate, sound, line) => makeHomeScreen(navigate, sound, undefined, line), settings: makeSettingsScreen, library: makeLibraryScreen },
    kit: { sound, words: prefsWords, store: deviceStore },
  });
  shell.start();
  shell.navigate('level:1.2');
  await settle();
  const level = section();
  takeInStored(JSON.stringify({ lang: 'ar', done: ['1.1', '1.2'] }));
  // The stored list is taken in at once, while the section stays the same element and the page
  // stays English although 'ar' is already stored.
  expect([section() === level, document.documentElement.lang, prefs.done]).toEqual([true, 'en', ['1.1', '1.2']]);

  shell.navigate('home');
  await settle();
  expect(document.documentElement.lang).toBe('ar');
  // The third button takes the focus, to be looked for again by its place in the list.
  document.querySelectorAll<HTMLButtonElement>('button.lv')[2].focus();
  const home = section();
  takeInStored(JSON.stringify({ lang: 'en', done: ['1.1', '1.2', '1.3'] }));
  expect([section() === home, document.documentElement.lang]).toEqual([false, 'en']);
  // Queried after the rebuild, so this is the new home's third button: the focus has to be moved
  // there, as the old section is no longer the one shown.
  expect(document.activeElement).toBe(document.querySelectorAll('button.lv')[2]);
  // One mark for each of the three ids now in `done`.
  expect(document.querySelectorAll('.lvmark[role="img"]')).toHaveLength(3);
});
