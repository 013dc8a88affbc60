// Entry point of the page: the fonts and styles, then the application shell takes over.
import './assets/fonts';
import './ui/styles.css';
import { makeBoatLevel, makeElephantLevel, makeKaffaLevel } from './levels';
import { makeStage } from './stage';
import { AppShell } from './ui';
import { makeHomeScreen } from './ui/homeScreen';
import { makeLibraryScreen } from './ui/libraryScreen';
import { registerWorker } from './ui/offline';
import { makeSettingsScreen } from './ui/settingsScreen';

const shell = new AppShell({
  makeStage,
  levels: { m1: makeBoatLevel, m2: makeKaffaLevel, m3: makeElephantLevel },
  screens: { home: makeHomeScreen, settings: makeSettingsScreen, library: makeLibraryScreen },
});
shell.start();
registerWorker();
