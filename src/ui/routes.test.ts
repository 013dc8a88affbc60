/*
 * Checks the reading of route texts and the step to the next level against the real machine list,
 * so a change to the machines' levels has to be matched in both tables.
 */
import { describe, expect, it } from 'vitest';
import { nextLevelId, parseRoute } from './routes';

describe('routes', () => {
  it.each([
    ['home', { kind: 'home' }],
    ['settings', { kind: 'settings' }],
    ['library:m2', { kind: 'library', machineId: 'm2' }],
    ['level:1.1', { kind: 'level', levelId: '1.1', machineId: 'm1' }],
    ['level:2.4', { kind: 'level', levelId: '2.4', machineId: 'm2' }],
    ['level:3.5', { kind: 'level', levelId: '3.5', machineId: 'm3' }],
    ['workshop:m3', { kind: 'workshop', machineId: 'm3' }],
    ['workshop:m4', null],
    ['workshop:', null],
    ['library:m4', null],
    ['library:', null],
    ['level:1.5', null],
    ['level:3.6', null],
    ['level:m1', null],
    ['level:', null],
    ['Home', null],
  ])('%s', (text, route) => {
    expect(parseRoute(text)).toEqual(route);
  });

  // 1.4 gives null although the global order goes on to 2.1; 9.9 belongs to no machine, so its
  // list is empty and has no entry to return.
  it.each([
    ['1.1', '1.2'],
    ['1.4', null],
    ['2.3', '2.4'],
    ['2.4', null],
    ['3.4', '3.5'],
    ['3.5', null],
    ['9.9', null],
  ])('after %s comes %s', (id, next) => {
    expect(nextLevelId(id)).toBe(next);
  });
});
