/*
 * Tests text lookup together with the number formats, using real rows, so rewording one of the
 * quoted rows means changing the expected sentence here. The first group covers the lookup rules:
 * missing keys, choice of language and filling of placeholders. The second builds whole verdicts
 * by formatting numbers first and handing the strings to tr. The last passes a separate settings
 * record to wordsFor and shows that it is independent of prefs. Tests choose their language by
 * writing to the shared prefs object, which is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { prefs, type Digits, type Lang } from '../prefs';
import { fmtClock, fmtNum, fmtSpan, tr, trAr, wordsFor } from './index';

// prefs is one object shared by every test in the file. Several tests rely on starting in Arabic
// with Arabic-Indic digits and never set this themselves, so without the reset they would depend
// on what ran before.
afterEach(() => {
  prefs.lang = 'ar';
  prefs.digits = 'arab';
});

describe('tr', () => {
  it('returns a missing key unchanged in both languages, and fills its placeholders', () => {
    for (const lang of ['ar', 'en'] as const) {
      prefs.lang = lang;
      expect(tr('noSuchKey')).toBe('noSuchKey');
      // On a plain object this key would find the inherited constructor function. The lookup goes
      // through a Map, where it is simply absent.
      expect(tr('constructor')).toBe('constructor');
      // No row has this key, so the key itself becomes the text and is filled like any other.
      expect(tr('at {t}!', { t: '7:30' })).toBe('at 7:30!');
    }
  });

  it('picks the text of the interface language', () => {
    // Needs the Arabic setting left by afterEach. The same tr then answers in English because it
    // reads the language at each call.
    expect(tr('notebook')).toBe('الدفتر');
    prefs.lang = 'en';
    expect(tr('notebook')).toBe('Notebook');
  });

  it('ignores a value whose placeholder the text lacks, and leaves a placeholder without a value', () => {
    prefs.lang = 'en';
    // Neither {d} nor {k} occurs in the row, so fill finds nothing to replace and returns the text
    // unchanged.
    expect(tr('rFounder', { d: 'x', k: 'y' })).toBe('The boat foundered at {t}.');
    expect(tr('rEarly', { d: '5 s' })).toBe('Foundered at {t}: 5 s early. Water comes in too quickly: take a new onyx and ream it less.');
  });

  it('fills each placeholder once, whatever order the values come in', () => {
    prefs.lang = 'en';
    // d comes first in the record but {t} first in the text. fill takes the earliest placeholder
    // on each pass, so the order of the record does not matter.
    expect(tr('rEarly', { d: 'D', t: 'T' })).toBe('Foundered at T: D early. Water comes in too quickly: take a new onyx and ream it less.');
    // After {d} and the first {t}, the search stands at index 11. indexOf still reports the first
    // {t}, at 8, which lies behind it, so the second {t} is left as written.
    expect(tr('{d} and {t}, then {t}', { t: 'T', d: 'D' })).toBe('D and T, then {t}');
  });

  it('inserts a value as given, never searching it again', () => {
    prefs.lang = 'en';
    // The search runs over the row's own text and not over the output, so the inserted "{d}" stays
    // while the row's real {d} becomes D.
    expect(tr('rEarly', { t: '{d}', d: 'D' })).toBe('Foundered at {d}: D early. Water comes in too quickly: take a new onyx and ream it less.');
    // These values are replacement patterns to String.replace, which would expand them. fill joins
    // slices instead, so they come out literally.
    expect(tr('rServEarly', { k: '$&', t: "$'", d: '$1' })).toBe("Glass $& came out at $': $1 early. The drip runs too fast: narrow the hole or lower the tank.");
  });

  it('trAr gives the Arabic text whatever the language, and leaves the setting alone', () => {
    prefs.lang = 'en';
    // Both calls run under the English setting: trAr takes the first text of the row without
    // consulting prefs.
    expect([tr('m1'), trAr('m1')]).toEqual(['The Whistling Boat', 'الزورق الصافر']);
    expect(trAr('hulmaniSays')).toBe('قال الحلماني');
    expect(trAr('missing')).toBe('missing');
    expect(prefs.lang).toBe('en');
  });
});

describe('verdicts as the levels build them', () => {
  it('a distance in minutes and seconds', () => {
    prefs.lang = 'en';
    // 3450 s is 57 × 60 + 30, hence 57:30, and it falls 150 s short of the hour, hence 2 min 30 s.
    expect(tr('rEarly', { t: fmtClock(3450), d: fmtSpan(150) })).toBe('Foundered at 57:30: 2 min 30 s early. Water comes in too quickly: take a new onyx and ream it less.');
  });

  it('a whole-minute distance keeps the trailing space, so two spaces stand before "early"', () => {
    prefs.lang = 'en';
    // With no seconds left over, fmtSpan(120) gives "2 min " with its space, and the row adds its
    // own before "early". Trimming the span would change this sentence.
    expect(tr('rEarly', { t: fmtClock(3480), d: fmtSpan(120) })).toBe('Foundered at 58:00: 2 min  early. Water comes in too quickly: take a new onyx and ream it less.');
  });

  it('the same verdict in Arabic with Arabic-Indic digits', () => {
    // Sets nothing itself and so relies on the reset to Arabic and Arabic-Indic digits. Both
    // formatted values must follow the same digit setting.
    expect(tr('rEarly', { t: fmtClock(3450), d: fmtSpan(150) })).toBe('غاص عند ٥٧:٣٠: قبل الموعد بـ٢ د و٣٠ ث. الماء يدخل أسرع ممّا ينبغي: خُذ جزعةً جديدة ووسِّعها دون ذلك.');
  });

  it('a time verdict and a whistle verdict joined by one space', () => {
    prefs.lang = 'en';
    // 3602.37 s rounds to 3602, and the minutes run past 59 instead of turning into hours: 60:02.
    // 5.75 lies exactly between two tenths and is expected to go up to 5.8.
    const text = tr('rOnTime', { t: fmtClock(3602.37) }) + ' ' + tr('rWhistle', { s: fmtNum(5.75, 1) });
    expect(text).toBe('Foundered at 60:02. The hour, exactly. He whistled for 5.8 s: enough to wake a sleeper.');
  });

  it('the sides of the balls, then " — " and the Balance verdict', () => {
    prefs.lang = 'en';
    const sides = [tr('sideR'), tr('sideL'), tr('sideR'), tr('sideL')].join(' ');
    expect(sides + ' — ' + tr('rSidesOk')).toBe(
      'right left right left — each ball turned the Balance over for the next, and the lead ball held it in place between them.',
    );
    prefs.lang = 'ar';
    // The dash and the spaces come from the joining code, not from the rows, so both languages
    // share the same separator.
    expect([tr('sideR'), tr('sideR')].join(' ') + ' — ' + tr('rNoMemory')).toBe(
      'يمين يمين — بندقة الرصاص أخفّ من أن تُميل المجرى: يعود مستويًا بعد كلّ بندقة، فتذهب كلّها إلى جهةٍ واحدة.',
    );
  });

  it('progress lines carry the skip symbol', () => {
    prefs.lang = 'en';
    // Without a decimals argument a whole number is written with no decimal point. The digit
    // setting is still 'arab' here, yet the English line has ASCII digits.
    expect(tr('rGlassK', { k: fmtNum(2), n: fmtNum(4) })).toBe('Glass 2 of 4… (⏭)');
    prefs.lang = 'ar';
    expect(tr('rStruck', { k: fmtNum(3), n: fmtNum(12) })).toBe('ضربة ٣ من ١٢… (⏭)');
  });
});

describe('the words of a settings record', () => {
  it('write in the record as it stands at each call, whatever the player’s settings say', () => {
    // The player's settings are made the opposite of the record's in both fields, so a value taken
    // from prefs by mistake would show in the first comparison.
    prefs.lang = 'en';
    prefs.digits = 'latn';
    const settings: { lang: Lang; digits: Digits } = { lang: 'ar', digits: 'arab' };
    // The functions are taken off the record on purpose: they close over settings and do not use
    // this, so they work when called alone.
    const { tr: text, num, clock, span } = wordsFor(settings);
    // A function, so that each comparison formats everything anew after the record has changed.
    const written = () => [text('notebook'), num(1.25, 1), clock(451), span(-75)];
    // 1.25 rounds up to 1.3 and gets the Arabic decimal separator, 451 s is 7 × 60 + 31, and −75
    // loses its sign to become 1 minute 15 seconds.
    expect(written()).toEqual(['الدفتر', '١٫٣', '٧:٣١', '١ د و١٥ ث']);
    settings.digits = 'latn';
    // Only the digits change; the words د, و and ث follow the language, which is still Arabic.
    expect(written()).toEqual(['الدفتر', '1.3', '7:31', '1 د و15 ث']);
    settings.lang = 'en';
    settings.digits = 'arab';
    prefs.lang = 'ar';
    // The record asks for Arabic-Indic digits, but they apply only together with Arabic, so
    // English keeps ASCII ones. Setting prefs to Arabic just before has no effect on the result.
    expect(written()).toEqual(['Notebook', '1.3', '7:31', '1 min 15 s']);
  });
});
