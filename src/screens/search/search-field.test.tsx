// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { memoryHistory } from '../../platform/history/history';
import { Navigator } from '../../app/navigation/navigator';
import { RouteScopeContext } from '../../app/navigation/navigator-context';
import { onSearchChanged } from './search-activities';
import {
  CloseSearchBar,
  OpenSearchBar,
  SearchBarClosed,
  SearchBarController,
  SearchBarControllerContext,
} from '../../ui/page-frame/search-bar-controller';
import { SearchField } from './search-field';
import { sea, searchConfig } from './search-fixture';
import {
  NoSearch,
  SearchResults,
  SearchResultsCubit,
  type SearchResultsState,
} from '../../ui/page-frame/search-results-cubit';

/**
 * Mounts a field on a real navigator with an in-memory history. By default '/mar' is pushed over
 * '/', so the field sits on the second route; `firstRoute` leaves it on '/'. A `start` other than
 * '/' pushes nothing, since the navigator builds its routes from that address: '/mar?q=mar+3'
 * gives '/' with '/mar' above it.
 */
function mountSearchField({
  firstRoute = false,
  start = '/',
}: { firstRoute?: boolean; start?: string } = {}) {
  const history = memoryHistory(start);
  const page = () => <p />;
  const navigator = new Navigator(
    new Map([
      ['/', page],
      ['/mar', page],
    ]),
    '/',
    [],
    history,
  );
  if (!firstRoute && start === '/') navigator.pushNamed('/mar');
  const controller = new SearchBarController();
  const cubit = new SearchResultsCubit();
  const states: SearchResultsState[] = [];
  // Subscribed before the render, so states emitted while the field mounts are recorded too.
  cubit.subscribe((state) => states.push(state));
  // The slot opens the field before its code arrives when the address holds a query.
  if (start.includes('?')) controller.add(new OpenSearchBar());
  // `navigator.top` is read once, at this render, so the field stays tied to its route after a
  // later back changes the top.
  render(
    <RouteScopeContext.Provider value={{ navigator, route: navigator.top }}>
      <SearchBarControllerContext.Provider value={controller}>
        <SearchField height={56} onChanged={(text) => onSearchChanged(text, cubit, searchConfig)} />
      </SearchBarControllerContext.Provider>
    </RouteScopeContext.Provider>,
  );
  // The placeholder query finds the input even while the field is closed. `getByRole` skips hidden
  // elements, so the tests look up the buttons after opening.
  const input = screen.getByPlaceholderText('Search') as HTMLInputElement;
  const open = () => act(() => controller.add(new OpenSearchBar()));
  // Sets the whole value in one change, so a second call replaces the text and does not add to it.
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  const routes = () => navigator.routes.map((route) => route.name);
  const address = () => navigator.addressOf(navigator.top);
  return { history, controller, cubit, states, input, open, type, routes, address };
}

const kinds = (states: SearchResultsState[]) => states.map((state) => state.constructor.name);

describe('SearchField', () => {
  // Unmounts the field so that the next test's queries find a single one.
  afterEach(cleanup);

  it('is hidden and inert while closed, and takes the focus when opened', () => {
    const field = mountSearchField();
    const container = screen.getByTestId('search-field');
    expect(container.hasAttribute('inert')).toBe(true);
    expect(container.style.visibility).toBe('hidden');
    field.open();
    expect(container.hasAttribute('inert')).toBe(false);
    // Shown: it inherits the route's visibility, so a covered screen's open field stays hidden.
    expect(container.style.visibility).toBe('inherit');
    expect(document.activeElement).toBe(field.input);
  });

  it('follows every keystroke, and the magnifier submits, closes and ends in NoSearch', () => {
    const field = mountSearchField();
    field.open();
    field.type('ma');
    field.type('mar 3');
    expect(field.cubit.state).toEqual(new SearchResults([sea]));
    // Emptied in place, because the subscription pushes into this same array. What follows is then
    // just what the magnifier causes.
    field.states.length = 0;

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The submit publishes the results for 'mar 3' once more, and closing then clears the text,
    // which publishes `NoSearch`. The order matters: the other way round, the results would stay
    // up after the field had closed.
    expect(kinds(field.states)).toEqual(['SearchResults', 'NoSearch']);
    expect(field.states[0]).toEqual(new SearchResults([sea]));
    expect(field.controller.state).toBeInstanceOf(SearchBarClosed);
    expect(field.input.value).toBe('');
  });

  it('returns to NoSearch when the text is deleted back to empty', () => {
    const field = mountSearchField();
    field.open();
    field.type('mar');
    field.type('');
    expect(field.cubit.state).toBeInstanceOf(NoSearch);
  });

  it('the back button clears the text and closes the field', () => {
    const field = mountSearchField();
    field.open();
    field.type('mar');
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(field.input.value).toBe('');
    expect(field.cubit.state).toBeInstanceOf(NoSearch);
    expect(field.controller.state).toBeInstanceOf(SearchBarClosed);
  });

  // No button is pressed here, so the clearing has to follow from the controller's state and not
  // from a click handler.
  it('clears itself whenever the controller closes it', () => {
    const field = mountSearchField();
    field.open();
    field.type('mar');
    act(() => field.controller.add(new CloseSearchBar()));
    expect(field.input.value).toBe('');
    expect(field.cubit.state).toBeInstanceOf(NoSearch);
  });

  // An open field has a history entry of its own above the screen's. The first back uses up that
  // entry and closes the field; the second pops '/mar'.
  it('a system back with the field open closes it and keeps the screen; the next one leaves', () => {
    const field = mountSearchField();
    field.open();
    field.type('mar');
    act(() => field.history.userBack());
    expect(field.controller.state).toBeInstanceOf(SearchBarClosed);
    expect(field.cubit.state).toBeInstanceOf(NoSearch);
    expect(field.routes()).toEqual(['/', '/mar']);

    act(() => field.history.userBack());
    expect(field.routes()).toEqual(['/']);
  });

  it('on the first route, a system back with the field open closes it and keeps the app', () => {
    const field = mountSearchField({ firstRoute: true });
    field.open();
    // One entry for '/' and one for the open field. Without the second, this back would have
    // nothing of the app to go back to.
    expect(field.history.entries).toHaveLength(2);
    act(() => field.history.userBack());
    expect(field.controller.state).toBeInstanceOf(SearchBarClosed);
    expect(field.routes()).toEqual(['/']);
    expect(field.history.entries).toEqual(['/']);
  });

  // Closing by a button involves no back, so the field must take its entry off itself. If the
  // third entry stayed, the next back would be spent on it and '/mar' would remain on screen.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Close search' }))],
    ['the magnifier', () => fireEvent.click(screen.getByRole('button', { name: 'Search' }))],
  ])('closing with %s takes the field off its history entry', (_name, close) => {
    const field = mountSearchField();
    field.open();
    expect(field.history.entries).toEqual(['/', '/mar', '/mar']);
    close();
    expect(field.history.entries).toEqual(['/', '/mar']);
    act(() => field.history.userBack());
    expect(field.routes()).toEqual(['/']);
  });

  // The field still holds 'mar' when it closes, so the last two checks show that closing removes
  // the query as well as the entry. The row for the back arrow ignores the history it is handed.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Close search' }))],
    ['a system back', (history: ReturnType<typeof memoryHistory>) => act(() => history.userBack())],
  ])('the text is the query of the address until %s closes the field', (_name, close) => {
    const field = mountSearchField();
    field.open();
    field.type('mar 3 & más');
    // The query is form-encoded: spaces become '+', '&' becomes '%26' so that it cannot start
    // another parameter, and 'á' becomes its two UTF-8 bytes, '%C3%A1'.
    expect(field.address()).toBe('/mar?q=mar+3+%26+m%C3%A1s');
    expect(field.history.entries.at(-1)).toBe('/mar?q=mar+3+%26+m%C3%A1s');
    field.type('');
    // An empty text drops the parameter altogether and leaves no bare '?q=' behind.
    expect(field.history.entries.at(-1)).toBe('/mar');
    field.type('mar');
    close(field.history);
    expect(field.history.entries).toEqual(['/', '/mar']);
    expect(field.address()).toBe('/mar');
  });

  // The '?' in `start` makes the mount helper open the controller before the render, so the field
  // is open from its first render and nothing is typed.
  it("built for the address's query, it holds it and its results, leaves the focus, and closing takes it off", () => {
    const field = mountSearchField({ start: '/mar?q=mar+3' });
    expect(field.input.value).toBe('mar 3');
    expect(field.cubit.state).toEqual(new SearchResults([sea]));
    // Unlike a field opened after mounting, one that mounts open leaves the focus where it was.
    expect(document.activeElement).not.toBe(field.input);
    // From the bottom: the first route, the screen's entry from the address, and the open field's
    // own entry, which carries the same query.
    expect(field.history.entries).toEqual(['/', '/mar?q=mar+3', '/mar?q=mar+3']);
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    // The screen's own entry, which the address named, loses the query too.
    expect(field.history.entries).toEqual(['/', '/mar']);
  });
});
