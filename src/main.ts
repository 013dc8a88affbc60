// Entry point of the page: the fonts and styles, then the application shell takes over once the first
// screen can be laid out for good. The stage's code (the renderer and the scenes) is fetched when the first
// level opens.
import './assets/fonts';
import './ui/styles.css';
import { machines } from './levels';
import { prefs } from './prefs';
import { AppShell } from './ui/shell';
import { firstFacesReady } from './ui/firstFaces';
import { makeHomeScreen } from './ui/homeScreen';
import { makeLibraryScreen } from './ui/libraryScreen';
import { checkForUpdate, registerWorker, updates } from './ui/offline';
import { makeSettingsScreen } from './ui/settingsScreen';
import { lazyStageFactory } from './ui/stageLoader';

const shell = new AppShell({
  makeStage: lazyStageFactory(() => import('./stage/stage'), checkForUpdate),
  machines,
  screens: { home: (navigate, line) => makeHomeScreen(navigate, updates(), line), settings: makeSettingsScreen, library: makeLibraryScreen },
});
void firstFacesReady(prefs.lang).then(() => shell.start());
registerWorker();
