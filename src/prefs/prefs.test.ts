/*
 * Tests the preferences through their index module, from defaults and loading to saving, refused
 * storage, merging between tabs and applying to the page. The store reads its record while the
 * module loads, so a test first resets the modules and puts its fake globals in place, and only
 * then imports. boot does this for one page start and hands back the module's exports together
 * with the fake storage, so that a test can compare the stored text itself or change what the
 * storage refuses midway. Two tabs are two separately loaded copies of the module over one
 * storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Only the type is taken here; importing the values at the top would load the store before any
 * test had set up its device.
 */
type Store = typeof import('./index');

/** A device: its language tag, what its storage holds, and which accesses its storage refuses. */
interface Device {
  /**
   * Without a tag the navigator is left as the runtime has it, so tests that depend on the
   * language give one.
   */
  tag?: string;
  /**
   * Left out, the key does not exist at all, which is not the same as a stored empty text.
   */
  stored?: string;
  aside?: string;
  /** 'reads': getItem throws; 'writes': setItem throws as a full storage does; 'all': both. */
  refuse?: 'reads' | 'writes' | 'all';
}

/**
 * The accessors look up storage.refuse at each call, so a test can load under one condition and
 * save under another. They refer to the object by name, not through this, and keep working however
 * they are called.
 */
function fakeStorage(device: Device) {
  const data = new Map<string, string>();
  // The keys are spelled out, not imported: importing them would load the store too early, and a
  // changed key, which would orphan the records players have, makes these tests fail.
  if (device.stored !== undefined) data.set('zezudiziz.v2', device.stored);
  if (device.aside !== undefined) data.set('zezudiziz.v2.unreadable', device.aside);
  const storage = {
    data,
    refuse: device.refuse,
    getItem: (k: string) => {
      if (storage.refuse === 'reads' || storage.refuse === 'all') throw new Error('SecurityError');
      // Like the real getItem, a missing key gives null and a stored empty text comes back as it
      // is.
      return data.get(k) ?? null;
    },
    setItem: (k: string, v: string) => {
      // With 'reads' a write would succeed, so a record left untouched in that mode shows that the
      // store itself held back.
      if (storage.refuse === 'writes' || storage.refuse === 'all') throw new DOMException('full', 'QuotaExceededError');
      data.set(k, v);
    },
    removeItem: (k: string) => void data.delete(k),
  };
  return storage;
}

/** Starts the game afresh on the device: the store loads once, as at page start. */
async function boot(device: Device): Promise<Store & { data: Map<string, string>; storage: ReturnType<typeof fakeStorage> }> {
  // The order matters: without the reset the import would return the copy an earlier test loaded,
  // and globals set after the import would miss the load.
  vi.resetModules();
  if (device.tag !== undefined) vi.stubGlobal('navigator', { languages: [device.tag], language: device.tag });
  const storage = fakeStorage(device);
  vi.stubGlobal('localStorage', storage);
  const store = await import('./index');
  // The spread copies the exports as they are at this moment. Tests that read prefs after a save
  // therefore also rely on the store changing that object in place instead of replacing it.
  return { ...store, data: storage.data, storage };
}

// This takes back the stubbed globals but not the loaded modules; a test that needs a fresh store
// resets those itself.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Compared as text, so the order of the fields counts as well as their values.
 */
const defaultsAr = '{"lang":"ar","digits":"arab","timeline":"auto","sound":true,"textScale":1,"lowQuality":false,"done":[],"runs":{}}';

describe('defaults from the system language', () => {
  // Tags are lowercased before they are compared: 'AR-AE' becomes 'ar-ae' and gets 'latn'. 'en-GB'
  // matches none of the listed regions, so English there still comes with 'arab'.
  it.each([
    ['fr-FR', 'ar', 'arab'],
    ['en-GB', 'en', 'arab'],
    ['EN', 'en', 'arab'],
    ['ar-MA', 'ar', 'latn'],
    ['AR-AE', 'ar', 'latn'],
    ['ar-DZ', 'ar', 'latn'],
    ['ar-tn', 'ar', 'latn'],
    ['ar-EG', 'ar', 'arab'],
    ['ar', 'ar', 'arab'],
  ])('%s gives %s with %s digits', async (tag, lang, digits) => {
    const { prefs } = await boot({ tag });
    expect([prefs.lang, prefs.digits]).toEqual([lang, digits]);
  });

  it('takes the first of the preferred languages', async () => {
    vi.resetModules();
    // The two properties disagree on purpose: reading language first would give Arabic.
    vi.stubGlobal('navigator', { languages: ['en-US', 'ar-MA'], language: 'ar-MA' });
    const { defaultPrefs } = await import('./index');
    expect(defaultPrefs().lang).toBe('en');
  });

  it('falls back to navigator.language when the list is empty', async () => {
    vi.resetModules();
    // The first entry of an empty list is undefined, so systemLanguage goes on to language, and
    // 'ar-ae' is one of the regions with ASCII digits.
    vi.stubGlobal('navigator', { languages: [], language: 'ar-AE' });
    const { defaultPrefs } = await import('./index');
    expect(defaultPrefs().digits).toBe('latn');
  });

  it('with no system language at all is Arabic with Arabic-Indic digits', async () => {
    vi.resetModules();
    // With both properties missing systemLanguage returns undefined and the tag becomes plain
    // 'ar', which starts with none of the region tags.
    vi.stubGlobal('navigator', {});
    const { defaultPrefs } = await import('./index');
    expect(defaultPrefs()).toMatchObject({ lang: 'ar', digits: 'arab' });
  });

  it('written out has the fields in their order and nothing else', async () => {
    const { serialisePrefs, defaultPrefs } = await boot({ tag: 'ar-EG' });
    expect(serialisePrefs(defaultPrefs())).toBe(defaultsAr);
  });
});

describe('plain Node without navigator, localStorage or document', () => {
  it('loads the defaults, saves and applies without throwing', async () => {
    vi.resetModules();
    const store = await import('./index');
    expect(JSON.stringify(store.prefs)).toBe(defaultsAr);
    // writeStored reports success when there is no localStorage, and applyPrefs returns before it
    // touches a document, so progress simply lives in memory.
    expect(() => {
      store.savePrefs();
      store.markDone('1.1');
      store.applyPrefs();
    }).not.toThrow();
    expect(store.prefs.done).toEqual(['1.1']);
  });
});

describe('loading', () => {
  it('lays a partial stored record over the defaults of the system language', async () => {
    // The digits come from the system tag 'ar-MA', not from the stored language: a missing field
    // is filled in as if the player had stored nothing.
    const { prefs } = await boot({ tag: 'ar-MA', stored: '{"lang":"en"}' });
    expect(prefs).toEqual({ lang: 'en', digits: 'latn', timeline: 'auto', sound: true, textScale: 1, lowQuality: false, done: [], runs: {} });
  });


  it('keeps a whole valid record, runs in their order and unknown fields after the known ones', async () => {
    // The fields are deliberately out of order, with an unknown one first, so that the saved text
    // shows the known fields put in their fixed order and 'later' and '9.9' moved behind them.
    const stored =
      '{"later":{"x":1},"runs":{"3.1":[{"c":[1.6],"t":1790.5,"r":[]}],"1.2":[]},"done":["1.1","1.2"],"lang":"en","digits":"latn",' +
      '"timeline":"rtl","sound":false,"textScale":1.2,"lowQuality":true,"9.9":true}';
    const { prefs, savePrefs, data } = await boot({ tag: 'ar', stored });
    savePrefs();
    expect(data.get('zezudiziz.v2')).toBe(
      '{"lang":"en","digits":"latn","timeline":"rtl","sound":false,"textScale":1.2,"lowQuality":true,"done":["1.1","1.2"],' +
        '"runs":{"3.1":[{"c":[1.6],"t":1790.5,"r":[]}],"1.2":[]},"later":{"x":1},"9.9":true}',
    );
    // Level ids such as '3.1' are not integer keys, so an object keeps them in insertion order;
    // nothing sorts them on the way.
    expect(Object.keys(prefs.runs)).toEqual(['3.1', '1.2']);
  });

  it('keeps the workshop values after the notebook, and a record without them loads and saves unchanged', async () => {
    const without = '{"lang":"en","digits":"latn","timeline":"rtl","sound":false,"textScale":1,"lowQuality":false,"done":["1.1"],"runs":{}}';
    // Cutting the closing brace lets the workshop field be appended as the last one, which is
    // where a save is expected to put it.
    const withValues = without.slice(0, -1) + ',"workshop":{"m1":[1.25,13,0]}}';
    const a = await boot({ stored: without });
    a.savePrefs();
    // The field must be absent, not merely empty, or saving would change the text of a record that
    // never had it.
    expect([Object.hasOwn(a.prefs, 'workshop'), a.data.get('zezudiziz.v2')]).toEqual([false, without]);
    // Here the field is put first, so finding it last after the save shows the order comes from
    // the store and not from the text read.
    const b = await boot({ stored: '{"workshop":{"m1":[1.25,13,0]},' + without.slice(1) });
    b.savePrefs();
    expect([b.prefs.workshop, b.data.get('zezudiziz.v2')]).toEqual([{ m1: [1.25, 13, 0] }, withValues]);
  });

  it('keeps a stored "__proto__" as an ordinary field', async () => {
    // JSON.parse makes "__proto__" an own property, but copying it by plain assignment would set
    // the object's prototype instead and lose the field. Both the record and its runs carry one.
    const { prefs, serialisePrefs } = await boot({ stored: '{"__proto__":{"lang":"en"},"runs":{"__proto__":[]}}' });
    expect(prefs.lang).toBe('ar');
    expect(Object.getPrototypeOf(prefs)).toBe(Object.prototype);
    expect(serialisePrefs(prefs)).toContain('"runs":{"__proto__":[]},"__proto__":{"lang":"en"}}');
  });
});

describe('validating a damaged record', () => {
  // A well-formed run placed beside damaged ones, to show that only the damaged neighbours are
  // dropped.
  const good = { c: [1], t: 60, r: [2, 3] };

  // Each row is a name, the stored fields and the fields expected after validation. In a run, t
  // may be null but not missing, and c may be empty but not hold null. A level id this version
  // does not know keeps its runs.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['unknown language and digits', { lang: 'fr', digits: 'roman' }, { lang: 'ar', digits: 'arab' }],
    ['timeline of another type', { timeline: 1 }, { timeline: 'auto' }],
    ['sound and quality as texts', { sound: 'yes', lowQuality: 'no' }, { sound: true, lowQuality: false }],
    ['text scale of 0', { textScale: 0 }, { textScale: 1 }],
    ['text scale of 100', { textScale: 100 }, { textScale: 1 }],
    ['text scale as text', { textScale: '1.2' }, { textScale: 1 }],
    ['text scale at the limits', { textScale: 0.5 }, { textScale: 0.5 }],
    ['done not a list', { done: '1.1' }, { done: [] }],
    ['done with other values', { done: ['1.1', 3, null, '2.1', '1.1', { id: '1.2' }] }, { done: ['1.1', '2.1'] }],
    ['runs a list', { runs: [[good]] }, { runs: {} }],
    ['runs with a level that is not a list', { runs: { '1.1': good, '1.2': [good] } }, { runs: { '1.2': [good] } }],
    [
      'records of the wrong shape',
      {
        runs: {
          '2.1': [good, null, 5, { c: [1], t: 'x', r: [] }, { c: [null], t: 1, r: [] }, { c: [1], t: null, r: 2 }, { c: [1], r: [] }, { c: [], t: null, r: [] }],
        },
      },
      { runs: { '2.1': [good, { c: [], t: null, r: [] }] } },
    ],
    ['a level this version does not know', { runs: { '4.1': [good] } }, { runs: { '4.1': [good] } }],
    [
      'workshop values of the wrong shape',
      { workshop: { m1: [1, 13, 0], m2: 'x', m3: [1, null], m9: [2], m4: { a: 1 } } },
      { workshop: { m1: [1, 13, 0], m9: [2] } },
    ],
  ])('%s', async (_name, stored, expected) => {
    const { validatePrefs } = await boot({ tag: 'ar-EG' });
    expect(validatePrefs(stored)).toMatchObject(expected);
  });

  it('drops workshop values that are not a map of machines', async () => {
    const { validatePrefs } = await boot({ tag: 'ar-EG' });
    // Asked with hasOwn because the whole field has to go, not turn into an empty map.
    expect(Object.hasOwn(validatePrefs({ workshop: [[1]] }), 'workshop')).toBe(false);
  });

  it('keeps the newest 40 records of a level', async () => {
    const { validatePrefs } = await boot({});
    // Each run carries its index in c: of 0 to 44 the first five go, so the kept list starts at 5
    // and ends at 44.
    const list = Array.from({ length: 45 }, (_, i) => ({ c: [i], t: i, r: [] }));
    const kept = validatePrefs({ runs: { '1.2': list } }).runs['1.2'];
    expect(kept).toHaveLength(40);
    expect(kept[0].c).toEqual([5]);
    expect(kept[39].c).toEqual([44]);
  });

  it('writes a record with extra fields as c, t, r only', async () => {
    const { validatePrefs, serialisePrefs } = await boot({});
    // The input has its keys in another order and one too many; the exact text expected below
    // shows that a run is rebuilt field by field.
    const p = validatePrefs({ runs: { '1.1': [{ r: [1], note: 'x', t: null, c: [2] }] } });
    expect(serialisePrefs(p)).toContain('"runs":{"1.1":[{"c":[2],"t":null,"r":[1]}]}');
  });

  it('a bad field costs only that field', async () => {
    // The text scale of 0 falls back to 1, while the language, levels and run of the same text
    // survive.
    const { prefs } = await boot({ stored: '{"done":["1.1"],"runs":{"1.1":[{"c":[2.6],"t":557,"r":[5.75]}]},"textScale":0,"lang":"en"}' });
    expect(prefs).toMatchObject({ lang: 'en', textScale: 1, done: ['1.1'], runs: { '1.1': [{ c: [2.6], t: 557, r: [5.75] }] } });
  });
});

describe('saving', () => {
  it('markDone adds an id once and writes the record every time', async () => {
    const { prefs, markDone, data } = await boot({ tag: 'ar-EG', stored: '{"done":["1.1"]}' });
    // '1.1' is already done, so the list cannot show whether anything was written; emptying the
    // storage first makes the key reappear only if markDone saved.
    data.clear();
    markDone('1.1');
    expect(prefs.done).toEqual(['1.1']);
    expect(data.get('zezudiziz.v2')).toContain('"done":["1.1"]');
    markDone('1.2');
    markDone('1.2');
    expect(JSON.parse(data.get('zezudiziz.v2') ?? '').done).toEqual(['1.1', '1.2']);
  });

  it('erasing progress empties the levels done and every notebook, keeps the settings, and writes a new generation', async () => {
    // The settings differ from the defaults, such as sound off and a scale of 0.9, so an erase
    // that reset them would show.
    const { eraseProgress, prefs, data } = await boot({
      stored: '{"lang":"en","digits":"latn","timeline":"ltr","sound":false,"textScale":0.9,"lowQuality":true,"done":["1.1","1.2"],'
        + '"runs":{"1.1":[{"c":[2.6,13],"t":557.458,"r":[5.75,0]}],"1.2":[{"c":[1,13],"t":3602.367,"r":[5.75,0]},{"c":[1.1,13],"t":2994.35,"r":[5.75,0]}]}}',
    });
    expect([prefs.done.length, Object.keys(prefs.runs).length]).toEqual([2, 2]);
    eraseProgress();
    expect([prefs.done, prefs.runs]).toEqual([[], {}]);
    // The stored record had no generation, which counts as 0; the erase makes it 1. Other tabs
    // recognise the erase by this number and do not merge their old progress back in.
    expect(data.get('zezudiziz.v2')).toBe(
      '{"lang":"en","digits":"latn","timeline":"ltr","sound":false,"textScale":0.9,"lowQuality":true,"done":[],"runs":{},"gen":1}',
    );
  });

  it('an opened level that was never run is written as an empty list in creation order', async () => {
    const { prefs, savePrefs, data } = await boot({ stored: '{"runs":{"2.1":[]}}' });
    // The lists are put straight into prefs.runs and reach the storage with the next save. '1.3'
    // is created before '1.2' and must be written in that order, and the long fraction in t must
    // come out with every digit.
    prefs.runs['1.3'] = [];
    prefs.runs['1.2'] = [{ c: [1], t: 3602.366666666667, r: [5.75] }];
    savePrefs();
    expect(data.get('zezudiziz.v2')).toContain('"runs":{"2.1":[],"1.3":[],"1.2":[{"c":[1],"t":3602.366666666667,"r":[5.75]}]}');
  });


  it('a storage that is itself out of reach stays silent', async () => {
    vi.resetModules();
    // A getter is needed because here merely naming localStorage throws, even under typeof.
    // readStored lets that error through to its caller, whereas writeStored has its typeof check
    // inside the try and returns false.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError');
      },
    });
    try {
      const { prefs, savePrefs } = await import('./index');
      expect(prefs.done).toEqual([]);
      expect(() => savePrefs()).not.toThrow();
    } finally {
      // vi.unstubAllGlobals knows nothing of a property defined by hand, so it is removed here
      // even when an expectation fails; configurable: true is what allows the delete.
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});

describe('progress is never lost without a word', () => {
  const key = 'zezudiziz.v2';
  const asideKey = 'zezudiziz.v2.unreadable';
  const sixDone = JSON.stringify({ lang: 'en', done: ['1.1', '1.2', '1.3', '1.4', '2.1', '2.2'], runs: {} });

  // The cases fail at different points: the first two make JSON.parse throw, the next two parse
  // but are no plain object, and the last two are turned away before parsing, one with a depth of
  // 5,001 against 12 and one with more than 1024 * 1024 characters.
  it.each([
    ['not JSON', 'not json'],
    ['cut short', sixDone.slice(0, 40)],
    ['JSON that is not a record', '[1,2]'],
    ['null', 'null'],
    ['nested 5,000 deep', `{"done":["1.1"],"x":${'['.repeat(5000)}${']'.repeat(5000)}}`],
    ['over the size bound', `{"done":["1.1"],"x":"${'x'.repeat(1024 * 1024)}"}`],
  ])('a stored text that is %s is kept aside before the first save writes a fresh record', async (_name, stored) => {
    const { prefs, markDone, eraseProgress, takeStoreNotice, data } = await boot({ tag: 'en-US', stored });
    expect(prefs.done).toEqual([]);
    // Checked before any save: the copy is made while loading, and the original still stands under
    // its own key.
    expect([data.get(key), data.get(asideKey)]).toEqual([stored, stored]);
    markDone('1.1');
    expect(JSON.parse(data.get(key) ?? '').done).toEqual(['1.1']);
    expect(data.get(asideKey)).toBe(stored);
    // No notice is due, since the unreadable text was kept and the save went through.
    expect(takeStoreNotice()).toBeNull();
    eraseProgress();
    // An erase takes the copy kept aside with it; otherwise old progress would remain on the
    // device.
    expect(data.has(asideKey)).toBe(false);
  });

  it('an empty stored text is simply no record', async () => {
    const { data, savePrefs } = await boot({ stored: '' });
    savePrefs();
    expect(data.has(asideKey)).toBe(false);
  });

  it('a record that cannot be read is never written over, and the player is told once', async () => {
    const { prefs, savePrefs, markDone, eraseProgress, takeStoreNotice, data, storage } = await boot({ tag: 'en', stored: sixDone, refuse: 'reads' });
    expect([prefs.lang, prefs.done]).toEqual(['en', []]);
    // The storage works again from here on, so only the store's own memory of the failed load
    // keeps it from writing. A save now would replace six finished levels with one.
    storage.refuse = undefined;
    markDone('1.1');
    expect(takeStoreNotice()).toBe('saveUnread');
    savePrefs();
    eraseProgress();
    // Neither the later save nor the erase brings the notice back: it is given once for a page
    // start.
    expect(takeStoreNotice()).toBeNull();
    expect(prefs.done).toEqual([]);
    // The entries are compared as a whole, which also shows that no copy was put aside.
    expect([...data.entries()]).toEqual([[key, sixDone]]);
  });

  it('a damaged record whose copy cannot be kept (an older copy is there) is not written over either', async () => {
    // There is one place for a copy and it is taken. Writing there would destroy the older text,
    // and saving without a copy would destroy the newer one, so both stay and the player is told.
    const { markDone, takeStoreNotice, data } = await boot({ stored: 'garbled', aside: 'older garble' });
    markDone('1.1');
    expect([data.get(key), data.get(asideKey), takeStoreNotice()]).toEqual(['garbled', 'older garble', 'saveUnread']);
  });

  it('a failed write is told once, retried at the next save, and told again if writing fails after it worked', async () => {
    const { prefs, savePrefs, markDone, takeStoreNotice, data, storage } = await boot({ stored: sixDone, refuse: 'writes' });
    markDone('2.3');
    expect(takeStoreNotice()).toBe('saveFailed');
    // This save fails too, but the player already knows; a notice at each attempt would only
    // repeat it.
    savePrefs();
    expect(takeStoreNotice()).toBeNull();
    expect(data.get(key)).toBe(sixDone);
    storage.refuse = undefined;
    // The level won while writing failed was held in memory, so one successful save brings the
    // storage up to date without marking it again.
    savePrefs();
    expect(JSON.parse(data.get(key) ?? '').done).toEqual([...prefs.done]);
    expect(prefs.done).toContain('2.3');
    // The success in between ended the first failure, so this one is new and is told again.
    storage.refuse = 'writes';
    savePrefs();
    expect(takeStoreNotice()).toBe('saveFailed');
  });

  it('storage that refuses reads and writes plays on from memory and never throws', async () => {
    const { prefs, savePrefs, markDone, takeStoreNotice } = await boot({ tag: 'en', refuse: 'all' });
    expect(prefs.lang).toBe('en');
    expect(() => {
      savePrefs();
      markDone('1.1');
    }).not.toThrow();
    // Reading and writing both fail here, and the notice about the unread record is the one given.
    expect([prefs.done, takeStoreNotice()]).toEqual([['1.1'], 'saveUnread']);
  });
});

describe('runs no level can make', () => {
  it('are dropped from the record held and from every record read after the levels hand in their check', async () => {
    // The first run's t of 1e10 fails the check handed in below, the second's 5 passes; both have
    // the right shape, so validation alone keeps them.
    const stored = '{"runs":{"1.1":[{"c":[1],"t":1e10,"r":[]},{"c":[2],"t":5,"r":[]}]}}';
    const { prefs, checkRuns, validatePrefs } = await boot({ stored });
    const held = prefs.runs['1.1'];
    checkRuns((_id, run) => run.t === null || run.t < 1e6);
    // The list must be the same object with the run taken out of it, since other code may already
    // hold a reference to it.
    expect([prefs.runs['1.1'] === held, held.map((r) => r.c[0])]).toEqual([true, [2]]);
    // The check stays in force after the first sweep: the same text read again loses the same run.
    expect(validatePrefs(JSON.parse(stored)).runs['1.1'].map((r) => r.c[0])).toEqual([2]);
  });
});

describe('two tabs of one device', () => {
  const key = 'zezudiziz.v2';

  /** Opens two tabs on one storage, A first; `tell` hands a tab what the other wrote, as the storage event does. */
  async function twoTabs(stored?: string) {
    // This storage raises no events. A tab learns of the other's writes only through tell or when
    // it merges before a save of its own.
    const storage = fakeStorage({ stored });
    vi.stubGlobal('localStorage', storage);
    vi.resetModules();
    const a = await import('./index');
    // Without this second reset b would be the same module as a, with one shared record, and
    // nothing would need merging.
    vi.resetModules();
    const b = await import('./index');
    const tell = (tab: Store) => tab.takeInStored(storage.data.get(key) ?? null);
    // Parsed anew at each call, so an expectation sees the latest write of either tab.
    const stored_ = () => JSON.parse(storage.data.get(key) ?? '{}') as Record<string, unknown>;
    return { a, b, tell, stored: stored_, storage };
  }

  it('a level won in each tab, neither told of the other: both are kept, and a reload shows both', async () => {
    const { a, b, stored } = await twoTabs('{"lang":"en"}');
    a.markDone('1.1');
    b.prefs.runs['2.1'] = [{ c: [26], t: 50, r: [300] }];
    // Tab b still believes nothing is done. Its save has to read the storage first and merge: the
    // stored '1.1' comes first, then its own '2.1'.
    b.markDone('2.1');
    expect(stored()).toMatchObject({ done: ['1.1', '2.1'], runs: { '2.1': [{ c: [26], t: 50, r: [300] }] } });
    expect(b.loadPrefs().done).toEqual(['1.1', '2.1']);
  });

  it('a tab told of a change takes it in at once and calls its listeners, keeping the list a level screen holds', async () => {
    const { a, b, tell, stored } = await twoTabs('{"runs":{"1.1":[]}}');
    // A reference taken before the change, as a level screen would hold it. If the merge put a new
    // list in its place, runs pushed to this one would never be saved.
    const held = b.prefs.runs['1.1'];
    let calls = 0;
    b.onOutsideChange(() => calls++);
    a.prefs.runs['1.1'].push({ c: [2.6, 13], t: 557, r: [5.75, 0] });
    a.prefs.lang = 'en';
    a.markDone('1.1');
    tell(b);
    expect([calls, b.prefs.lang, b.prefs.done, held.length, b.prefs.runs['1.1'] === held]).toEqual([1, 'en', ['1.1'], 1, true]);
    // The same numbers as the run that came from tab a, but a new object. Runs are told apart by
    // identity, so it counts as a run of its own and the notebook ends with two; comparing values
    // would swallow it.
    held.push({ c: [2.6, 13], t: 557, r: [5.75, 0] });
    b.savePrefs();
    expect((stored().runs as Record<string, unknown[]>)['1.1']).toHaveLength(2);
  });

  it('an erase in one tab stays erased when the other saves, and the other forgets its progress', async () => {
    const { a, b, stored } = await twoTabs('{"done":["1.1","1.2"],"runs":{"1.1":[{"c":[2.6,13],"t":557,"r":[5.75,0]}]}}');
    a.eraseProgress();
    // Tab b is still at generation 0 and finds 1 in the storage, so it gives up its own progress,
    // including the '1.3' marked just now.
    b.markDone('1.3');
    // The level's list is emptied, not removed, in what tab b writes.
    expect(stored()).toMatchObject({ done: [], runs: { '1.1': [] }, gen: 1 });
    expect(b.prefs.done).toEqual([]);
    // Progress after the erase is merged as usual.
    a.markDone('1.1');
    // Both tabs are at generation 1 now, so the lists are joined again: the stored '1.1', then
    // '1.2'.
    b.markDone('1.2');
    expect(stored()).toMatchObject({ done: ['1.1', '1.2'], gen: 1 });
  });

  it('a language chosen in one tab is not reverted by the other’s next save', async () => {
    const { a, b, stored } = await twoTabs('{"lang":"en"}');
    a.prefs.lang = 'ar';
    a.savePrefs();
    // Tab b's language still equals the one it last took in, so it does not count as changed there
    // and the stored 'ar' wins over its 'en'.
    b.markDone('1.1');
    expect(stored()).toMatchObject({ lang: 'ar', done: ['1.1'] });
    expect(b.prefs.lang).toBe('ar');
  });

  it('a tab that cannot read the record writes nothing over the other tab’s, nor takes it in', async () => {
    const { a, b, storage, stored } = await twoTabs('{"done":["1.1"]}');
    // Set after both tabs have loaded, so it is the read before a merge that fails, not the one at
    // page start.
    storage.refuse = 'reads';
    b.markDone('1.2');
    expect(b.takeStoreNotice()).toBe('saveUnread');
    storage.refuse = undefined;
    // The text is still the partial record given at the start, which also shows that loading alone
    // writes nothing back.
    expect(stored()).toEqual({ done: ['1.1'] });
    a.markDone('2.1');
    // '1.2' is missing because tab b never wrote it; tab a merges only with what the storage
    // holds.
    expect(stored()).toMatchObject({ done: ['1.1', '2.1'] });
  });
});

describe('applying and the time axis', () => {
  it('sets language, direction and the base text size on the root element', async () => {
    // A plain object is enough for the root element, since applyPrefs only assigns to lang, dir
    // and the font size.
    const root = { lang: '', dir: '', style: { fontSize: '' } };
    vi.stubGlobal('document', { documentElement: root });
    const { prefs, applyPrefs } = await boot({ stored: '{"lang":"en","textScale":1.2}' });
    applyPrefs();
    // The base of 16 px times the scale: 16 × 1.2 gives 19.2 here, and 16 × 0.9 gives 14.4 below.
    expect(root).toEqual({ lang: 'en', dir: 'ltr', style: { fontSize: '19.2px' } });
    prefs.lang = 'ar';
    prefs.textScale = 0.9;
    applyPrefs();
    expect(root).toEqual({ lang: 'ar', dir: 'rtl', style: { fontSize: '14.4px' } });
  });

  // Only 'auto' looks at the language; an explicit choice wins over it in both directions, as with
  // 'rtl' in English and 'ltr' in Arabic.
  it.each([
    ['auto', 'ar', true],
    ['auto', 'en', false],
    ['rtl', 'en', true],
    ['rtl', 'ar', true],
    ['ltr', 'ar', false],
    ['ltr', 'en', false],
  ] as const)('timeline %s in %s runs right to left: %s', async (timeline, lang, rtl) => {
    const { prefs, timelineRtl } = await boot({});
    // Set directly and without a save: timelineRtl reads the live record at each call.
    prefs.timeline = timeline;
    prefs.lang = lang;
    expect(timelineRtl()).toBe(rtl);
  });
});
