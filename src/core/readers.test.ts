import { describe, expect, it } from 'vitest';
import { jsonNumber, parseJson } from './json';
import { isTruthyOrOpen, mapListOf, serverOrigin } from './readers';
import { setSettings } from '../platform/settings';

describe('mapListOf', () => {
  it('keeps the object items of a list, as new maps over the same values', () => {
    const list = parseJson('[{"a": 1}, "x", null, {"b": [2]}, [3]]') as unknown[];
    const maps = mapListOf(list);
    expect(maps.map((m) => Object.keys(m))).toEqual([['a'], ['b']]);
    // The item's map is new but its nested list is the same object, so a change inside that list
    // shows on both sides.
    expect(maps[1]).not.toBe(list[3]);
    expect(maps[1]['b']).toBe((list[3] as Record<string, unknown>)['b']);
  });

  it.each([[null], [undefined], [{ a: 1 }], ['text'], [jsonNumber(1)]])('gives [] for %j', (v) => {
    expect(mapListOf(v)).toEqual([]);
  });

  it('gives a numeric key as text', () => {
    expect(Object.keys(mapListOf([{ 5: 'x' }])[0])).toEqual(['5']);
  });
});

describe('isTruthyOrOpen', () => {
  // Flags are compared as printed text: the number 1 prints as "1" and counts, while 1.0 prints as
  // "1.0" and does not.
  it.each([
    [jsonNumber(1), true],
    [1, true],
    [true, true],
    ['  TRUE ', true],
    ['Yes', true],
    ['open', true],
    [jsonNumber('1.0'), false],
    [jsonNumber(0), false],
    ['no', false],
    ['closed', false],
    ['', false],
    [null, false],
    [undefined, false],
    [jsonNumber(2), false],
  ])('%j is %s', (v, truthy) => {
    expect(isTruthyOrOpen(v)).toBe(truthy);
  });
});

describe('serverOrigin', () => {
  // The cut needs a whole last segment: /x/api/v10 leaves /x, while /api3 and /myapi2 match
  // neither form and stay.
  it.each([
    ['https://host.example/api2', 'https://host.example'],
    ['https://host.example/api2/', 'https://host.example'],
    ['https://host.example/api/v2/', 'https://host.example'],
    ['https://host.example/x/api/v10', 'https://host.example/x'],
    ['https://host.example/api3', 'https://host.example/api3'],
    ['https://host.example/myapi2', 'https://host.example/myapi2'],
  ])('%s gives %s', (base, origin) => {
    setSettings({ apiBaseUrl: base });
    expect(serverOrigin()).toBe(origin);
  });
});

describe('first present key and session end', () => {
  it('skips absent and null keys, keeps an empty text', async () => {
    const { firstPresent, textOfFirst } = await import('./readers');
    const data = parseJson('{"a": null, "b": "", "c": 1.0}') as Record<string, unknown>;
    // An empty text counts as present, so "b" wins before "c" is looked at.
    expect(firstPresent(data, ['x', 'a', 'b', 'c'])).toBe('');
    expect(textOfFirst(data, ['a', 'c'], '-')).toBe('1.0');
    expect(textOfFirst(null, ['a'], '-')).toBe('-');
  });

  it.each([
    ['{"nosession": "true"}', true],
    ['{"nosession": true}', false],
    ['{"nosession": "TRUE"}', false],
    ['{"nosession": " true"}', false],
    ['{}', false],
  ])('%s ends the session: %s', async (json, ended) => {
    const { isSessionEnded } = await import('./readers');
    expect(isSessionEnded(parseJson(json) as Record<string, unknown>)).toBe(ended);
  });
});
