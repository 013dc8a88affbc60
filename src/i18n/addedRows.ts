// Rows added by features built after the original table: texts of screens, levels or messages that the
// interface, level and verdict tables do not hold. Kept apart so that the original rows stay easy to check.
import type { Row } from './row';

export const addedRows: Readonly<Record<string, Row>> = {
  // Level screen: the speed toggle's name, the time axis read as one text, and the keyboard keys
  speed: ["السرعة", "Speed"],
  unitMin: ["دقائق", "minutes"],
  unitSecs: ["ثواني", "seconds"],
  axisSum: ["المحور الزمني بال{v}، من {s} إلى {n}", "Time axis in {v}, from {s} to {n}"],
  axisSumT: ["المحور الزمني بال{v}، من {s} إلى {n}، والهدف عند {t}", "Time axis in {v}, from {s} to {n}, target at {t}"],
  // Level screen: a long skip followed in the result area, and what a screen reader hears at its start and end
  skipAt: ["{t} من {n}", "{t} of {n}"],
  skipHeld: ["موقوف عند {t} من {n}", "Paused at {t} of {n}"],
  skipFrom: ["تخطٍّ إلى {n}", "Skipping to {n}"],
  skipOver: ["انتهى التخطّي عند {t}", "Skip over at {t}"],
  keysH: ["مفاتيح لوحة المفاتيح", "Keyboard keys"],
  keySpace: ["المسافة أو الإدخال", "Space or Enter"],
  keyPrimary: ["الزرّ الرئيس: ابدأ التجربة أو أعِدها", "The main button: start the run or reset it"],
  keySpeeds: ["السرعات الثلاث، من الأبطأ إلى الأسرع", "The three speeds, slowest to fastest"],
  keyClose: ["أغلِق الدفتر أو البطاقة", "Close the notebook or the card"],
  // Settings: keeping progress in a file, and the credits; the notebook sheet's table as a spreadsheet file
  progress: ["التقدّم", "Progress"],
  saveFile: ["احفظه في ملف", "Save to a file"],
  loadFile: ["حمِّله من ملف", "Load from a file"],
  fileLoaded: ["حُمِّل التقدّم والإعدادات من الملف.", "Progress and settings were loaded from the file."],
  fileRefused: ["ليس هذا ملفَّ تقدّمٍ لهذه اللعبة، فلم يتغيّر شيء.", "This is not a progress file of this game; nothing was changed."],
  nbCsv: ["نزِّل الجدول (CSV)", "Download the table (CSV)"],
  credits: ["البرمجة والرسوم والأصوات صُنعت لهذه اللعبة. والخطّان أميري ونوتو نسخ العربي مستعملان بترخيص SIL للخطوط المفتوحة.", "The code, drawings and sounds were made for this game. The Amiri and Noto Naskh Arabic fonts are used under the SIL Open Font License."],
  licences: ["التراخيص", "Licences"],
  // Home: a new version of the game, stored by the worker, waits to be taken
  updateReady: ["نسخةٌ جديدة من اللعبة جاهزة", "A new version is ready"],
  update: ["حدِّث", "Update"],
  // A tab reloaded onto the version another tab took, and the home screen's line on keeping the game for offline play
  reloadedOnto: ["أُعيد تحميل اللعبة على نسختها الجديدة.", "The game was reloaded onto its new version."],
  offlineStoring: ["تُحفَظ اللعبة على هذا الجهاز لتعمل بلا اتصال…", "Storing the game on this device for offline play…"],
  offlineReady: ["اللعبة محفوظة على هذا الجهاز وتعمل بلا اتصال.", "Ready to play offline on this device."],
  offlineUnfinished: ["لم يكتمل حفظ اللعبة للعب بلا اتصال، وتُكمله الزيارة القادمة مع الاتصال.", "Not yet stored for offline play; the next visit with a connection finishes it."],
  // Saving progress: what the player is told when it cannot be kept, and the question before a file replaces it
  // A frame of the run threw: the run is stopped and the player may start it again
  frameFailed: ["توقّفت التجربة لخللٍ في اللعبة، ويمكنك أن تبدأها من جديد.", "The run stopped because of a fault in the game; you can start it again."],
  saveFailed: ["تعذّر حفظ التقدّم على هذا الجهاز", "Progress could not be saved on this device"],
  saveUnread: ["تعذّرت قراءة التقدّم المحفوظ على هذا الجهاز، فتُرك كما هو ولن يُحفظ فيه شيء جديد", "The progress saved on this device could not be read, so it is left as it is and nothing new is saved"],
  importAsk: ["أتضع ما في الملف مكان التقدّم والإعدادات التي على هذا الجهاز؟ المراحل المنجزة في الملف: {n}", "Replace the progress and settings on this device with the file’s? Levels done in the file: {n}"],
  // Level screen: the scene's zoom, by hand or by key, and the button that brings it back to the fit
  fit: ["ملاءمة", "Fit"],
  sceneZoom: ["الآلة: قرِّبها بإصبعين أو بنقرتين أو بالمفتاحين + و −", "The machine: pinch, double tap, or + and − to zoom"],
  // Home screen: the line under the engineer's name that says he and his book are imagined for this game
  imagined: ["من كتاب الحلماني، وهو وصاحبُه مُتخيَّلان لهذه اللعبة", "From Al-Hulmani’s book, imagined for this game"],
  // Links that carry a level's settings, and the notebook's way back to a run's settings
  copyLink: ["انسخ الرابط", "Copy link"],
  linkCopied: ["نُسخ الرابط", "Link copied"],
  linkManual: ["تعذّر النسخ، فانسخ الرابط من هذا الحقل", "Could not copy: copy the link from this field"],
  linkAside: ["تُرك من الرابط ما لا يصلح: {v}", "Set aside from the link: {v}"],
  nbTry: ["جرّب هذه الإعدادات", "Try these settings"],
  nbTryShort: ["جرّب", "Try"],
  nbAside: ["تُرك من تلك التجربة ما لم تعُد المرحلة تقبله: {v}", "Set aside from that run, as the level no longer takes it: {v}"],
  // Begins with the button's own text, so that a player who speaks it names the button
  nbTryRun: ["جرّب هذه الإعدادات: التجربة {n}، {v}", "Try these settings: run {n}, {v}"],
};
