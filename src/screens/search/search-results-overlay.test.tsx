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

const variants = [
  ['page frame', (cubit: SearchResultsCubit) => <PageFrameSearchResults cubit={cubit} />],
  [
    'dashboard',
    (cubit: SearchResultsCubit) => <DashboardSearchResults cubit={cubit} appBarSpace={80} />,
  ],
] as const;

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
    NavigationGate.resetForTests();
  });

  it('says "No matches found" for an empty list', () => {
    const { cubit } = mount(view);
    act(() => cubit.emit(new SearchResults([])));
    expect(screen.getByText('No matches found')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('lists the results in order and opens a tapped one through the gate', async () => {
    const { cubit, navigator } = mount(view);
    act(() => cubit.emit(new SearchResults([forestA, forestB, sea])));
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Bosque A', 'Bosque B', 'Océano profundo']);
    fireEvent.click(rows[2]);
    await act(async () => undefined);
    expect(navigator.top.name).toBe('/mar');
  });

  it('takes the focus away when the overlay is tapped', () => {
    mount(view);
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
    const [first] = screen.getAllByRole('button');
    expect(getComputedStyle(first).height).toBe('48px');
    const list = first.closest('ul');
    expect(getComputedStyle(list?.previousElementSibling as Element).height).toBe('80px');
  });
});
