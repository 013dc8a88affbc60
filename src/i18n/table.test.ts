/*
 * Checks the merged string table as data: which keys it holds, how the two languages of a row
 * match, and how each text is typed. The tests share one list of entries and mostly filter it down
 * to the keys that break a rule, then compare that list with an empty one, so a failure prints the
 * rows to look at. Two samples of digits are the expected exceptions to the digit rules. The later
 * groups look at punctuation, Arabic marks, level titles and the long quotations. Nothing here
 * changes the table, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { addedRows } from './addedRows';
import { interfaceRows } from './interfaceRows';
import { levelRows } from './levelRows';
import { longRows } from './longRows';
import { stringTable } from './table';
import { workshopRows } from './workshopRows';

/**
 * Taken after the merge, so a key that two row files share appears here once, with the text of the
 * file spread last. Finding such clashes needs the separate files, which is why they are imported
 * as well.
 */
const entries = Object.entries(stringTable);
/**
 * Each id yields three keys below: '1.4' gives 'l1.4', 'c1.4' and 'g1.4', so the 13 ids stand for
 * 39 keys. A new level has to be added here before its texts are required.
 */
const levelIds = ['1.1', '1.2', '1.3', '1.4', '2.1', '2.2', '2.3', '2.4', '3.1', '3.2', '3.3', '3.4', '3.5'];

// Keys that code forms or that the level data names.
const formed = [
  ...levelIds.flatMap((id) => ['l' + id, 'c' + id, 'g' + id]),
  ...['m1', 'm2', 'm3'].flatMap((m) => [m, m + 'sub']),
  ...['', '2', '3'].flatMap((n) => ['P1', 'P2', 'P3', 'Ms'].map((part) => 'lib' + n + part)),
];
/**
 * A literal list, not derived from the level data: a key newly named there is checked only once it
 * is added here as well.
 */
const named = [
  // home, settings, level frame
  'title', 'subtitle', 'epigraph', 'fullName', 'bookLine', 'library', 'settings', 'locked', 'done', 'privacy', 'back',
  'lang', 'digits', 'dArab', 'dLatn', 'tdir', 'auto', 'rtl', 'ltr', 'sound', 'on', 'off', 'textSize', 'small', 'normal',
  'large', 'quality', 'high', 'low', 'erase', 'eraseAsk', 'time', 'skip', 'again', 'next', 'notebook', 'nbEmpty', 'target',
  'hulmaniSays', 'libH1', 'libH2', 'libH3',
  // level data: actions, controls, units, readouts, legends, notebooks, quotations
  'launch', 'openTap', 'floatBowl', 'dropBall', 'reamer', 'newOnyx', 'reamHint', 'depth', 'cargo', 'axle', 'dripHole',
  'counter', 'tankHead', 'tailWeight', 'leadBall', 'trim', 'mm', 'cm', 'g', 'ml', 'min', 'secs', 'inside', 'inBucket',
  'inGlass', 'tankLevel', 'pen', 'legendA', 'legendB', 'legendJ', 'legendD', 'legTank', 'legKaffa', 'legTrough',
  'legServant', 'legHook', 'legBowl', 'legScribe', 'legSerpent', 'legFalcon', 'legVase', 'legBalance', 'nbHole',
  'nbDepth', 'nbCargo', 'nbFounder', 'nbWhistle', 'nbPlot', 'nbAxle', 'nbTip', 'nbFirst', 'nbGap', 'nbCounter', 'nbGlass',
  'nbSpilt', 'nbHead', 'nbServed', 'nbWorst', 'nbPlot2', 'nbTail', 'nbLead', 'nbTrim', 'nbResult', 'nbStrikes',
  'q8', 'quoteSrcEd', 'q8b', 'quoteSrcMs', 'q1', 'quoteSrcMs24', 'q4', 'quoteSrcEd306', 'q2', 'quoteSrcEd117',
  // verdicts and progress lines the judges choose
  'stuck', 'rFounder', 'rHeard', 'rOnTime', 'rOnTimeAny', 'rEarly', 'rLate', 'rFlooded', 'rShort', 'rWhistle',
  'rTipOk', 'rTipSmall', 'rTipBig', 'rBrim', 'rT1Ok', 'rT1Early', 'rT1Late', 'rSecond', 'rT1Wait', 'rServed',
  'rLeftEarly', 'rGoneEmpty', 'rNeverLeft', 'rGlassK', 'rServEarly', 'rServLate', 'rServThin', 'rTankDry', 'rWaste',
  'rBanquet', 'rHalfOk', 'rHalfEarly', 'rHalfLate', 'rBalance', 'rStall', 'rNoReturn', 'rNoTip', 'sideR', 'sideL',
  'rSidesOk', 'rNoMemory', 'rLeadHeavy', 'rFirstAt', 'rDriftEarly', 'rDriftLate', 'rStruck', 'rClockOk', 'rDayOk',
];

/**
 * \w* also accepts an empty name, so "{}" is caught as a placeholder called '' and then fails the
 * check for known names. The g flag makes test() and exec() remember a position between calls;
 * matchAll works on a copy and replace starts from zero, so this one object can serve them both.
 */
const placeholder = /\{(\w*)\}/g;
/**
 * Gives the names in text order with repeats kept: "{d} and {t}, then {t}" gives d, t, t. The
 * repeats are what the check for a doubled placeholder relies on.
 */
const names = (text: string) => [...text.matchAll(placeholder)].map((m) => m[1]);

describe('the string table', () => {
  it('holds every key that code forms or level data names', () => {
    // Keeps the keys that are absent, so the failure lists them by name instead of reporting a
    // bare false.
    expect([...formed, ...named].filter((k) => !(k in stringTable))).toEqual([]);
  });

  // Pins the size of the three base files and shows that merging loses no row. The count is a
  // literal, so adding a row to interfaceRows, levelRows or longRows fails here, while addedRows
  // and workshopRows may grow freely.
  it('holds the original rows and the added ones, none twice', () => {
    const original = [interfaceRows, levelRows, longRows].flatMap((t) => Object.keys(t));
    expect(original).toHaveLength(222);
    // The list above counts a key once for each file that holds it, the set only once. Equal sizes
    // therefore mean that no key stands in two of the three files.
    expect(new Set(original).size).toBe(222);
    const added = [addedRows, workshopRows].flatMap((t) => Object.keys(t));
    expect(added.filter((k) => original.includes(k))).toEqual([]);
    // Also finds a key shared by addedRows and workshopRows: it would count twice in added.length
    // but give one entry, leaving the table one short of the sum.
    expect(entries).toHaveLength(222 + added.length);
  });

  it('has no empty text and no stray white space at either end', () => {
    // Verdicts are joined by their callers with separators such as ' ' or ' — ', so a space at the
    // end of a row would show up as a doubled one. trim also takes off line breaks and no-break
    // spaces.
    const bad = entries.filter(([, pair]) => pair.some((t) => t.trim() === '' || t !== t.trim()));
    expect(bad).toEqual([]);
  });

  it('has the same known placeholders in both texts of a row, none twice', () => {
    // The names a row may use. A misspelt placeholder, even one misspelt alike in both languages,
    // would find no value and stay on screen with its braces.
    const known = new Set(['t', 'd', 's', 'v', 'k', 'n', 'w']);
    for (const [key, [ar, en]] of entries) {
      const a = names(ar);
      const e = names(en);
      // Sorted because the two languages may put their values in a different order. The key is
      // part of both compared objects so that a failure names the row.
      expect({ key, a: [...a].sort() }).toEqual({ key, a: [...e].sort() });
      // Checking the Arabic names is enough, since the line above has shown that both texts hold
      // the same names with the same repeats. A second "{t}" is ruled out because fill replaces
      // the first occurrence only and would leave the other as it stands.
      expect({ key, twice: new Set(a).size !== a.length }).toEqual({ key, twice: false });
      expect({ key, unknown: a.filter((n) => !known.has(n)) }).toEqual({ key, unknown: [] });
      // With the well-formed placeholders removed, a brace still left belongs to a broken one such
      // as "{t". match gives null when it finds nothing, so ?? goes on to the English text, and
      // the result is null only if both are free of braces.
      expect({ key, brace: ar.replace(placeholder, '').match(/[{}]/) ?? en.replace(placeholder, '').match(/[{}]/) }).toEqual({ key, brace: null });
    }
  });

  it('writes no ASCII digit in an Arabic text but the sample of ASCII digits', () => {
    // Lookup does not convert the digits of a row, so an ASCII digit typed into an Arabic text
    // would be shown as typed beside values in Arabic-Indic digits.
    const withDigits = entries.filter(([, [ar]]) => /[0-9]/.test(ar)).map(([k]) => k);
    expect(withDigits).toEqual(['dLatn']);
  });

  it('writes no Arabic-Indic digit in an English text but the sample of Arabic-Indic digits', () => {
    // The range covers the ten digits from U+0660 to U+0669; the extended Persian forms lie
    // outside it.
    const withDigits = entries.filter(([, [, en]]) => /[٠-٩]/.test(en)).map(([k]) => k);
    expect(withDigits).toEqual(['dArab']);
  });

  it('marks كلّ and كلّما with their shadda, and the drip القَطْر so that it cannot be read as قُطر, a diameter', () => {
    // A bare word, with or without a one-letter prefix (و ف ب ل) or a pronoun or ما after it.
    const bareKull = /(?<![\p{L}\p{M}])[وفبل]?كل(?:ما|ها|هم)?(?![\p{L}\p{M}])/u;
    // The pattern uses lookarounds on letters and marks as word edges because \b knows only ASCII
    // word characters. A shadda is a mark, so in كلّ the lookahead after the ل fails and the word
    // passes, while وكل and كلما are reported. There is no g flag, so test() starts afresh on each
    // row.
    expect(entries.filter(([, [ar]]) => bareKull.test(ar)).map(([k]) => k)).toEqual([]);
    // The accepted spelling القَطْر has a sukun between ط and ر, so it contains neither string.
    // Only the form with the article is searched for: قطر الثقب, the diameter of the hole, is left
    // alone.
    expect(entries.filter(([, [ar]]) => ar.includes('القطر') || ar.includes('القَطر')).map(([k]) => k)).toEqual([]);
  });

  it('uses the typographic apostrophe in English, never the ASCII one', () => {
    expect(entries.filter(([, [, en]]) => en.includes("'")).map(([k]) => k)).toEqual([]);
  });
});

// The slips most likely in copying a row: a mark, an ellipsis, the skip symbol, a dash or a plus-minus dropped from
// one language's text, three dots for the ellipsis, Latin punctuation in Arabic, a mark typed where no letter takes it.
describe('rows most at risk of a copying slip', () => {
  // Splitting at a sign that occurs n times gives n + 1 pieces. The sign may be longer than one
  // character, which the check of '(⏭)' uses.
  const count = (text: string, sign: string) => text.split(sign).length - 1;
  const quotations = new Set(['q1', 'q2', 'q4', 'q8', 'q8b', 'epigraph']);

  // Runs once for each sign, so a failure tells which sign differs as well as which rows.
  it.each(['⏭', '±', '—', '…'])('writes %s as often in the Arabic text of a row as in the English', (sign) => {
    // The English quotations mark with "…" where their translation begins within a clause.
    const rows = entries.filter(([key]) => sign !== '…' || !quotations.has(key));
    // Compares numbers, not positions, since word order differs between the languages. The
    // quotations are left out for the ellipsis alone: q4 has one in English and none in Arabic.
    // Their dashes and other signs are still compared.
    expect(rows.filter(([, [ar, en]]) => count(ar, sign) !== count(en, sign)).map(([k]) => k)).toEqual([]);
  });

  it('names the skip button always as (⏭), and writes every ellipsis as one character', () => {
    // Each '(⏭)' contains one '⏭', so the two counts differ exactly when a symbol stands without
    // its parentheses.
    const bare = entries.filter(([, pair]) => pair.some((t) => count(t, '⏭') !== count(t, '(⏭)')));
    expect(bare.map(([k]) => k)).toEqual([]);
    // Two dots are enough to search for, because three typed dots contain them too.
    expect(entries.filter(([, pair]) => pair.some((t) => t.includes('..'))).map(([k]) => k)).toEqual([]);
  });

  it('uses the Arabic comma, semicolon and question mark in Arabic, never the Latin ones', () => {
    // The full stop and the colon are missing from the class because Arabic texts here use the
    // same characters as English ones.
    expect(entries.filter(([, [ar]]) => /[,;?]/.test(ar)).map(([k]) => k)).toEqual([]);
  });

  it('puts every Arabic mark on a letter, at most one vowel with a shadda, composed as the page compares texts', () => {
    // Turns a missing neighbour into 0, which is neither mark nor letter. The checks below can
    // therefore look before the first character and past the last one without a bounds test.
    const code = (ch: string | undefined) => ch?.codePointAt(0) ?? 0;
    // The harakat from fathatan to sukun, and the dagger alif.
    const isMark = (ch: string | undefined) => (code(ch) >= 0x64b && code(ch) <= 0x652) || code(ch) === 0x670;
    // Runs from hamza to yeh. The range also takes in the tatweel, U+0640, so a mark placed on a
    // lengthening stroke is accepted.
    const isLetter = (ch: string | undefined) => code(ch) >= 0x621 && code(ch) <= 0x64a;
    // A mark may follow a letter or another mark, as when a shadda and a vowel share a letter.
    // Looking one place back is enough: the first mark of a run must itself stand on a letter. A
    // text that opens with a mark is reported, since its neighbour is undefined.
    const stray = entries.filter(([, [ar]]) => [...ar].some((ch, i, all) => isMark(ch) && !isLetter(all[i - 1]) && !isMark(all[i - 1])));
    expect(stray.map(([k]) => k)).toEqual([]);
    // Two vowels (or a vowel and a sukun) on one letter; a shadda may stand with one.
    const isVowel = (ch: string | undefined) => isMark(ch) && code(ch) !== 0x651 && code(ch) !== 0x670;
    // Shadda and dagger alif do not count as vowels, so a vowel beside either of them passes and
    // only two neighbouring vowel signs are reported.
    const twoVowels = entries.filter(([, [ar]]) => [...ar].some((ch, i, all) => isVowel(ch) && isVowel(all[i + 1])));
    expect(twoVowels.map(([k]) => k)).toEqual([]);
    // NFC fixes the order of marks as well as composing letters: a fatha must be stored before the
    // shadda on the same letter, though typing them the other way looks the same. In English it
    // requires a letter such as ū to be one code point, not u with a combining macron.
    expect(entries.filter(([, pair]) => pair.some((t) => t !== t.normalize('NFC'))).map(([k]) => k)).toEqual([]);
  });

  it('the last level of each machine is a commission', () => {
    // These are the highest ids of each group in levelIds, written out again here. A level added
    // at the end of a machine moves the commission and needs this list changed too.
    for (const id of ['1.4', '2.4', '3.5']) {
      // A missing row would be undefined, and taking it apart throws, so an absent title fails the
      // test as well.
      const [ar, en] = stringTable['l' + id];
      expect([ar.startsWith('تكليف: '), en.startsWith('Commission: ')]).toEqual([true, true]);
    }
  });
});

describe('the long content', () => {
  // The same six keys as in the set used for the ellipsis check above; a new quotation has to be
  // entered in both.
  const quotations = ['q1', 'q2', 'q4', 'q8', 'q8b', 'epigraph'];

  it('sets the English quotations and the epigraph between typographic double quotes', () => {
    for (const key of quotations) {
      const en = stringTable[key][1];
      // slice drops the outer marks, each one UTF-16 unit long, so that the opening mark itself is
      // not found as an inner one.
      expect({ key, open: en.startsWith('“'), close: en.endsWith('”'), inner: en.slice(1, -1).includes('“') }).toEqual({
        key,
        open: true,
        close: true,
        inner: false,
      });
    }
  });

  it('opens the two clauses with an ellipsis', () => {
    // Both English texts begin in the middle of a sentence, so the ellipsis comes directly after
    // the opening quote.
    expect(['q4', 'q8b'].map((k) => stringTable[k][1].startsWith('“…'))).toEqual([true, true]);
  });

  it('names the engineer in both languages and his full name in eight words', () => {
    const [ar, en] = stringTable.fullName;
    // Splitting at a single space makes a doubled space count as an extra, empty word, so the
    // number eight also guards the spacing.
    expect([ar.split(' ').length, en.split(' ').length]).toEqual([8, 8]);
    // The full name carries its diacritics in English, unlike the prose rows, which write the
    // plain form Al-Hulmani.
    expect([ar.endsWith('الحلماني'), en.endsWith('al-Ḥulmānī')]).toEqual([true, true]);
  });
});
