/*
 * Tests the order in which the search bar's controller emits states and moves focus, and how it
 * queues or drops events. A shared helper writes both kinds of call to one log, so comparing a
 * single array checks what happened and in which order.
 */
import { describe, expect, it } from 'vitest';

import {
  CloseSearchBar,
  OpenSearchBar,
  SearchBarClosed,
  SearchBarController,
  SearchBarOpen,
  type SearchBarEvent,
} from './search-bar-controller';

/** A controller with an attached input; `log` records emissions and focus calls in order. */
function recordedController() {
  const controller = new SearchBarController();
  const log: string[] = [];
  controller.state.focusNode.attach({
    focus: () => log.push('focus'),
    blur: () => log.push('blur'),
  });
  // Subscribing must not log the current state: the expected lists start with the first event's
  // own emission.
  controller.subscribe((state) => log.push(state instanceof SearchBarOpen ? 'open' : 'closed'));
  return { controller, log };
}

describe('SearchBarController', () => {
  it('starts closed', () => {
    expect(new SearchBarController().state).toBeInstanceOf(SearchBarClosed);
  });

  it.each<[string, SearchBarEvent[], string[]]>([
    ['opening requests focus after the emission', [new OpenSearchBar()], ['open', 'focus']],
    [
      'closing removes focus after the emission',
      [new OpenSearchBar(), new CloseSearchBar()],
      ['open', 'focus', 'closed', 'blur'],
    ],
    [
      'closing while closed emits again',
      [new CloseSearchBar(), new CloseSearchBar()],
      ['closed', 'blur', 'closed', 'blur'],
    ],
    [
      'opening while open emits again',
      [new OpenSearchBar(), new OpenSearchBar()],
      ['open', 'focus', 'open', 'focus'],
    ],
  ])('%s', (_, events, expected) => {
    const { controller, log } = recordedController();
    for (const event of events) controller.add(event);
    expect(log).toEqual(expected);
  });

  it('keeps one focus node through all states', () => {
    const controller = new SearchBarController();
    // A set compares objects by identity, so a size of 1 means each emitted state carried the
    // first node. With a new node, the attached input would no longer get focus calls.
    const nodes = new Set([controller.state.focusNode]);
    controller.subscribe((state) => nodes.add(state.focusNode));
    controller.add(new OpenSearchBar());
    controller.add(new CloseSearchBar());
    controller.add(new OpenSearchBar());
    expect(nodes.size).toBe(1);
  });

  // The listener adds the close while the open is still being emitted, so it waits in the queue
  // until focus has been requested. Handled at once, it would give open, closed, blur, focus: a
  // closed field left with focus.
  it('handles an event raised by a listener after the current one', () => {
    const { controller, log } = recordedController();
    controller.subscribe((state) => {
      if (state instanceof SearchBarOpen) controller.add(new CloseSearchBar());
    });
    controller.add(new OpenSearchBar());
    expect(log).toEqual(['open', 'focus', 'closed', 'blur']);
    expect(controller.state).toBeInstanceOf(SearchBarClosed);
  });

  it('ignores unknown events and events after close', () => {
    const { controller, log } = recordedController();
    // A plain object matches neither event class, so it is taken from the queue without an
    // emission or a focus call.
    controller.add({} as SearchBarEvent);
    controller.close();
    controller.add(new OpenSearchBar());
    expect(log).toEqual([]);
  });
});
