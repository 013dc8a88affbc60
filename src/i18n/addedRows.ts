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
  keysH: ["مفاتيح لوحة المفاتيح", "Keyboard keys"],
  keySpace: ["المسافة أو الإدخال", "Space or Enter"],
  keyPrimary: ["الزرّ الرئيس: ابدأ التجربة أو أعِدها", "The main button: start the run or reset it"],
  keySpeeds: ["السرعات الثلاث، من الأبطأ إلى الأسرع", "The three speeds, slowest to fastest"],
  keyClose: ["أغلِق الدفتر أو البطاقة", "Close the notebook or the card"],
};
