/*
 * Runs the real matcher over the fixture's configuration, so the expectations depend on the
 * fixture's keywords as well as on the Fuse options. The first group calls `searchActivities`
 * directly. The second drives `onSearchChanged` and checks what reaches a subscriber of the cubit
 * against what `searchActivities` returns for the same text.
 */
import { describe, expect, it, vi } from 'vitest';

import { onSearchChanged, searchActivities } from './search-activities';
import { about, dashboard, forestA, forestB, sea, searchConfig, sunsets } from './search-fixture';
import {
  NoSearch,
  SearchResults,
  SearchResultsCubit,
} from '../../ui/page-frame/search-results-cubit';

const routes = (query: string) => searchActivities(query, searchConfig).map((a) => a.route);

describe('searchActivities', () => {
  // Only the first place is pinned, because the fuzzy threshold may let other galleries in further
  // down.
  it.each([
    ['a picture title', 'atardecer 2', sunsets],
    ['the same title in capitals', 'ATARDECER 2', sunsets],
    ['another gallery’s title', 'mar 1', sea],
    ['a picture file name', 'file_1612349021003', sunsets],
  ])('finds the gallery first for %s', (_, query, gallery) => {
    expect(searchActivities(query, searchConfig)[0]).toBe(gallery);
  });

  it('is case-insensitive', () => {
    expect(routes('ATARDECER 3')).toEqual(routes('atardecer 3'));
    expect(routes('Bosque')).toEqual(routes('bosque'));
  });

  it('returns nothing for an empty query', () => {
    expect(searchActivities('', searchConfig)).toEqual([]);
  });

  // Activities without keywords never enter the map of search texts, so even loose queries such as
  // 'a' or a single space cannot reach them.
  it('never finds an activity without keywords', () => {
    for (const query of ['photo gallery', 'Fondos', 'About', 'a', ' ']) {
      const found = searchActivities(query, searchConfig);
      expect(found).not.toContain(dashboard);
      expect(found).not.toContain(about);
    }
  });

  // Activities with the same joined keywords form one entry for Fuse and share one score, so their
  // order comes from the configuration. Both are listed because they differ in value; an activity
  // equal to one already found would be dropped.
  it('lists every activity sharing a search text, in configuration order', () => {
    expect(searchActivities('bosque niebla', searchConfig)).toEqual([forestA, forestB]);
    expect(searchActivities('bosque', searchConfig)).toEqual([forestA, forestB]);
  });

  it('lists the matches best first', () => {
    expect(routes('photo gallery')).toEqual(['/atardeceres', '/mar']);
    expect(routes('mar 3')[0]).toBe('/mar');
  });

  // With no search texts the function returns before it builds a Fuse index.
  it('finds nothing when no activity has keywords', () => {
    expect(searchActivities('photo', { activities: [] })).toEqual([]);
  });

  it('finds nothing for a text far from every keyword', () => {
    expect(searchActivities('zzzzzzzz', searchConfig)).toEqual([]);
  });
});

describe('onSearchChanged', () => {
  // The repeated 'mar' is deliberate: the cubit must pass on a state that equals the one before
  // it, so three calls give three states.
  it('publishes results for a text and NoSearch for an empty one, every time', () => {
    const cubit = new SearchResultsCubit();
    const states = vi.fn();
    cubit.subscribe(states);
    onSearchChanged('mar', cubit, searchConfig);
    onSearchChanged('mar', cubit, searchConfig);
    onSearchChanged('', cubit, searchConfig);
    expect(states.mock.calls.map(([state]) => state)).toEqual([
      new SearchResults(searchActivities('mar', searchConfig)),
      new SearchResults(searchActivities('mar', searchConfig)),
      new NoSearch(),
    ]);
    // `toEqual` does not compare classes, so the kinds of state are checked separately here and on
    // the next line.
    expect(states.mock.calls[0][0]).toBeInstanceOf(SearchResults);
    expect(cubit.state).toBeInstanceOf(NoSearch);
  });
});
