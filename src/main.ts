// Entry point of the page: the fonts and styles, then the application shell takes over once the first
// screen can be laid out for good. The stage's code (the renderer and the scenes) is fetched when the first
// level opens.
import './assets/fonts';
import './ui/styles.css';
import { machines, runFits } from './levels';
import { engineSound } from './audio';
import { prefsWords } from './i18n';
import { checkRuns, deviceStore, prefs } from './prefs';
import { AppShell } from './ui/shell';
import { firstFacesReady } from './ui/firstFaces';
import { makeHomeScreen } from './ui/homeScreen';
import { makeLibraryScreen } from './ui/libraryScreen';
import { checkForUpdate, registerWorker, repairStore, updates } from './ui/offline';
import { makeSettingsScreen } from './ui/settingsScreen';
import { lazyStageFactory } from './ui/stageLoader';

// Runs no level can have made (a damaged record, a crafted file) are dropped before any screen draws them.
checkRuns(runFits);
const shell = new AppShell({
  makeStage: lazyStageFactory(() => import('./stage/stage'), checkForUpdate, repairStore),
  machines,
  kit: { sound: engineSound, words: prefsWords, store: deviceStore },
  screens: { home: (navigate, sound, line) => makeHomeScreen(navigate, sound, updates(), line), settings: makeSettingsScreen, library: makeLibraryScreen },
});
void firstFacesReady(prefs.lang).then(() => shell.start());
registerWorker();
