/*
 * Tests how typed text travels from the search field to the query holder and back. Each test
 * mounts the box, a probe that records the holder's query and a ClearOnAdd button under one
 * InstantSearch, then compares the field's value, which changes at once, with the recorded
 * queries, which lag behind. The delays run on real timers.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { InstantSearch, useSearchBox } from 'react-instantsearch-core';

import { setupUser } from '../../test/press';
import { queryHolderClient } from './queryHolderClient';
import { ClearOnAdd, SearchBox } from './SearchBox';

/** Every query the holder took, in order. */
const mount = (props: { isFocused?: boolean } = {}) => {
  const queries: string[] = [];
  function QueryProbe() {
    const { query } = useSearchBox();
    useEffect(() => {
      // The effect runs on mount and then only when the query changes, so the list starts with ''
      // and a re-render with the same query adds nothing.
      queries.push(query);
    }, [query]);
    return <Text testID="held-query">{query}</Text>;
  }
  render(
    <InstantSearch indexName="prod_bottle_releases" searchClient={queryHolderClient}>
      <SearchBox {...props} />
      <QueryProbe />
      <ClearOnAdd>
        {(clear) => (
          <Text accessibilityRole="button" onPress={clear}>
            Add bottle
          </Text>
        )}
      </ClearOnAdd>
    </InstantSearch>,
  );
  return { queries, user: setupUser() };
};

const field = () => screen.getByTestId('search-box-input');
/**
 * Waits in real time inside act, so state set by the box's timer is applied before the next check.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('SearchBox', () => {
  test('a quick word reaches the holder once, 300 ms after the last key', async () => {
    const { queries, user } = mount();
    await user.type(field(), 'rye');
    expect(field().props.value).toBe('rye');
    expect(queries).toEqual(['']);

    await waitFor(() => expect(queries).toEqual(['', 'rye']));
    // 400 ms outlasts the 300 ms delay, so a second, late query would have shown up by now.
    await pause(400);
    expect(queries).toEqual(['', 'rye']);
  });

  test('a pause longer than the delay settles the text typed so far', async () => {
    const { queries, user } = mount();
    await user.type(field(), 'ry');
    // The timer for 'ry' fires during this pause; the 'e' typed afterwards starts a new one that
    // hands over 'rye'.
    await pause(400);
    await user.type(field(), 'e');
    await waitFor(() => expect(queries).toEqual(['', 'ry', 'rye']));
  });

  test('the clear icon empties the field at once and the query after the delay', async () => {
    const { queries, user } = mount();
    await user.type(field(), 'weller');
    await waitFor(() => expect(queries.at(-1)).toBe('weller'));

    await user.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().props.value).toBe('');
    // The icon is rendered only while the field has text, so it goes at once, although the holder
    // still has 'weller'.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(queries.at(-1)).toBe('weller');
    await waitFor(() => expect(queries.at(-1)).toBe(''));
  });

  test('ClearOnAdd empties the query and the field without the delay', async () => {
    const { queries, user } = mount();
    await user.type(field(), 'stagg');
    await waitFor(() => expect(queries.at(-1)).toBe('stagg'));

    await user.press(screen.getByRole('button', { name: 'Add bottle' }));
    await waitFor(() => expect(queries.at(-1)).toBe(''));
    // The '' did not come from the box's own sent texts, so the box takes it over as its shown
    // text.
    expect(field().props.value).toBe('');
  });

  test('a box created with the focus flag opens with the keyboard', () => {
    mount({ isFocused: true });
    expect(field().props.autoFocus).toBe(true);
  });
});
