// Entry point of the page: the fonts and styles, then the application shell takes over.
import './assets/fonts';
import './ui/styles.css';
import { makeBoatLevel, makeElephantLevel, makeKaffaLevel } from './levels';
import { AppShell } from './ui';
import { makeHomeScreen } from './ui/homeScreen';
import { makeLibraryScreen } from './ui/libraryScreen';
import { registerWorker } from './ui/offline';
import { makeSettingsScreen } from './ui/settingsScreen';

const shell = new AppShell({
  // The stage is not wired in yet: the levels play on the page's own paper.
  makeStage: () => Promise.reject(new Error('no stage')),
  levels: { m1: makeBoatLevel, m2: makeKaffaLevel, m3: makeElephantLevel },
  screens: { home: makeHomeScreen, settings: makeSettingsScreen, library: makeLibraryScreen },
});
shell.start();
registerWorker();
