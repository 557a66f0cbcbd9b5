// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { NavigationGate } from '../../app/navigation/navigation-gate';
import { memoryHistory } from '../../platform/history/history';
import { Navigator } from '../../app/navigation/navigator';
import { RouteScopeContext } from '../../app/navigation/navigator-context';
import { forestA, forestB, sea } from './search-fixture';
import { SearchResults, SearchResultsCubit } from '../../ui/page-frame/search-results-cubit';
import { DashboardSearchResults, PageFrameSearchResults } from './search-results-overlay';

/**
 * Both layers run through the same suite. Each entry pairs the name that fills the %s of the
 * suite's title with a function that builds the layer around a cubit; only the dashboard layer
 * needs an app bar space.
 */
const variants = [
  ['page frame', (cubit: SearchResultsCubit) => <PageFrameSearchResults cubit={cubit} />],
  [
    'dashboard',
    (cubit: SearchResultsCubit) => <DashboardSearchResults cubit={cubit} appBarSpace={80} />,
  ],
] as const;

/**
 * Renders one layer inside a route scope with a real navigator on an in-memory history, because
 * the rows take their navigator from that context. The cubit comes back so that a test can drive
 * the results, and the navigator so that it can read where a click led. The route names match the
 * addresses the rows are expected to link to.
 */
function mount(view: (cubit: SearchResultsCubit) => ReactElement) {
  const page = () => <p />;
  const routes = ['/', '/mar', '/bosque-a', '/bosque-b'];
  const navigator = new Navigator(
    new Map(routes.map((r) => [r, page])),
    '/',
    [],
    memoryHistory('/'),
  );
  const cubit = new SearchResultsCubit();
  render(
    <RouteScopeContext.Provider value={{ navigator, route: navigator.top }}>
      {view(cubit)}
    </RouteScopeContext.Provider>,
  );
  return { navigator, cubit };
}

describe.each(variants)('%s search results', (_, view) => {
  afterEach(() => {
    cleanup();
    // The rows reach the gate through its static instance, which outlives a rendered tree, so
    // unmounting alone would not separate the tests.
    NavigationGate.resetForTests();
  });

  it('says "No matches found" for an empty list, shown and as its status', () => {
    const { cubit } = mount(view);
    act(() => cubit.emit(new SearchResults([])));
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('No matches found');
    expect(status.getAttribute('aria-live')).toBe('polite');
    // The status is hidden from sight for a plain count, but drawn for this text, so the class
    // must be gone.
    expect(status.className).not.toContain('visually-hidden');
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  it.each([
    [[forestA, forestB, sea], '3 results'],
    [[sea], '1 result'],
    [[], 'No matches found'],
  ])('the status says how many results there are: %#', (found, said) => {
    const { cubit } = mount(view);
    // Two results come first, so the status must move on from "2 results" and not merely start
    // with the expected text. The single result checks the singular.
    act(() => cubit.emit(new SearchResults([forestA, sea])));
    act(() => cubit.emit(new SearchResults(found)));
    expect(screen.getByRole('status').textContent).toBe(said);
  });

  it('lists the results in order as links, and opens a clicked one through the gate', async () => {
    const { cubit, navigator } = mount(view);
    act(() => cubit.emit(new SearchResults([forestA, forestB, sea])));
    expect(screen.getByRole('status').className).toContain('visually-hidden');
    const rows = screen.getAllByRole('link');
    expect(rows.map((row) => row.textContent)).toEqual(['Bosque A', 'Bosque B', 'Océano profundo']);
    expect(rows.map((row) => row.getAttribute('href'))).toEqual(['/bosque-a', '/bosque-b', '/mar']);
    // A Ctrl+click is the browser's (a new tab).
    fireEvent.click(rows[0], { ctrlKey: true });
    // A row starts the opening without waiting for it, so pending promises must run before the
    // route is read. After the Ctrl+click this also gives an unwanted navigation time to show.
    await act(async () => undefined);
    expect(navigator.top.name).toBe('/');
    fireEvent.click(rows[2]);
    await act(async () => undefined);
    expect(navigator.top.name).toBe('/mar');
  });

  it('takes the focus away when the overlay is tapped', () => {
    mount(view);
    // This input stands outside the rendered tree: the overlay blurs whatever its document has
    // focused, not just its own content. Cleanup does not know the input, hence the removal at the
    // end.
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    fireEvent.click(screen.getByTestId('search-results'));
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe('dashboard search results', () => {
  afterEach(cleanup);

  it('starts below the app bar space with rows exactly 48 high', () => {
    const { cubit } = mount((c) => <DashboardSearchResults cubit={c} appBarSpace={80} />);
    act(() => cubit.emit(new SearchResults([forestA, sea])));
    const [first] = screen.getAllByRole('link');
    expect(getComputedStyle(first).height).toBe('48px');
    const list = first.closest('ul');
    // The spacer is the element just before the list, so the 80 passed as the app bar space
    // appears as its height of 80px.
    expect(getComputedStyle(list?.previousElementSibling as Element).height).toBe('80px');
  });
});
