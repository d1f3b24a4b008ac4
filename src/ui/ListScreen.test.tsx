/*
 * Tests which parts ListScreen shows in each state (loading, filled, empty, failed) and how often
 * it draws its rows. The first group goes through mount, which supplies a complete set of props
 * that a test overrides in part. The second group rerenders one mounted screen with chosen props
 * changed, and counts calls of renderItem or draws of a row component, so the order of its
 * rerenders matters: the counts add up from step to step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ListScreen, type ListScreenProps } from './ListScreen';

type Item = { id: number; name: string };
/**
 * Shared by both groups; the windowing test expects these same values on the FlatList.
 */
const WINDOW = { initialNumToRender: 8, maxToRenderPerBatch: 4, windowSize: 9 };

/**
 * Returns the props it used, so a test can reach the default onRefresh mock without making its
 * own. Overrides are spread last and win over the defaults.
 */
async function mount(over: Partial<ListScreenProps<Item>> = {}) {
  const props: ListScreenProps<Item> = {
    header: <Text>Bookings header</Text>,
    loading: false,
    placeholders: <Text>Placeholder card</Text>,
    data: [],
    keyExtractor: (item) => String(item.id),
    renderItem: ({ item }) => <Text>{item.name}</Text>,
    refreshing: false,
    onRefresh: jest.fn(),
    empty: { icon: 'ticket', text: 'No bookings yet.' },
    window: WINDOW,
    ...over,
  };
  render(
    <SafeAreaProvider>
      <ListScreen {...props}>
        <Text>A sheet</Text>
      </ListScreen>
    </SafeAreaProvider>,
  );
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test looks at the screen.
  await act(async () => {});
  return props;
}

describe('ListScreen', () => {
  it('shows the header and only the placeholders while the first fetch runs', async () => {
    // An entry is passed along with loading on purpose: the placeholders must win even when there
    // is data to show.
    await mount({ loading: true, data: [{ id: 1, name: 'Trip 1' }] });
    expect(screen.getByText('Bookings header')).toBeTruthy();
    expect(screen.getByText('Placeholder card')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
    expect(screen.queryByText('Trip 1')).toBeNull();
    expect(screen.queryByText('No bookings yet.')).toBeNull();
    // Children sit outside the list, so a sheet stays up while the list is not there yet.
    expect(screen.getByText('A sheet')).toBeTruthy();
  });

  it('then a list of the entries with the windowing it is given and pull-to-refresh', async () => {
    const { onRefresh } = await mount({
      data: [
        { id: 1, name: 'Trip 1' },
        { id: 2, name: 'Trip 2' },
      ],
      refreshing: true,
      listHeader: <Text>Banner</Text>,
    });
    expect(screen.queryByText('Placeholder card')).toBeNull();
    expect(screen.getByText('Trip 1')).toBeTruthy();
    expect(screen.getByText('Trip 2')).toBeTruthy();
    expect(screen.getByText('Banner')).toBeTruthy();
    expect(screen.queryByText('No bookings yet.')).toBeNull();
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props).toMatchObject({ ...WINDOW, removeClippedSubviews: true });
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(true);
    // The handler is called straight from the RefreshControl's props, since the test renderer has
    // no pull gesture; act flushes any update it causes.
    act(() => refresh.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ListScreenProps<Item>['empty'], string]>([
    ['an icon and a text', { icon: 'ticket', text: 'No bookings yet.' }, 'No bookings yet.'],
    [
      'an element of its own',
      <Text key="own">Nothing here, go online</Text>,
      'Nothing here, go online',
    ],
  ])('an empty list shows the empty state from %s under the list head', async (_, empty, shown) => {
    // mount's data is empty by default, so overriding the empty state is enough here. The banner
    // must remain, as it belongs to the list head and not to the rows.
    await mount({ empty, listHeader: <Text>Banner</Text> });
    expect(screen.getByText('Banner')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a failed first load shows what failed, why and "Try again" in place of the empty state', async () => {
    const { onRefresh } = await mount({
      failed: { what: 'your bookings', message: 'Request failed (HTTP 502).' },
      listHeader: <Text>Banner</Text>,
    });
    // The heading is built around failed.what: "your bookings" becomes "Couldn't load your
    // bookings".
    expect(screen.getByRole('header', { name: "Couldn't load your bookings" })).toBeTruthy();
    expect(screen.getByText('Request failed (HTTP 502).')).toBeTruthy();
    expect(screen.queryByText('No bookings yet.')).toBeNull();
    expect(screen.getByText('Banner')).toBeTruthy();
    // The retry button and the pull gesture share onRefresh, so no separate retry callback is
    // passed.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRefresh).toHaveBeenCalled();
    // Pull-to-refresh stays, so the list can still be pulled.
    expect(screen.UNSAFE_getByType(RefreshControl)).toBeTruthy();
  });

  it('"Try again" turns while the retry runs', async () => {
    await mount({ failed: { what: 'notifications', message: 'No answer.' }, refreshing: true });
    // The retry has no flag of its own: refreshing set to true, together with failed, disables the
    // button.
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
  });
});

describe('ListScreen redraws', () => {
  const items: Item[] = [
    { id: 1, name: 'Trip 1' },
    { id: 2, name: 'Trip 2' },
  ];
  // renderItem and keyExtractor are made once for the group and keep their identity between
  // redraws, so a changed function cannot be the cause of a row being drawn.
  const renderItem = jest.fn(({ item }: { item: Item }) => <Text>{item.name}</Text>);
  const keyExtractor = (item: Item) => String(item.id);

  // A screen that writes its empty state afresh on every redraw, as screens do.
  function Owner({ sheet, emptyText, data }: { sheet: boolean; emptyText: string; data: Item[] }) {
    return (
      <ListScreen<Item>
        header={<Text>Header</Text>}
        loading={false}
        placeholders={null}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        refreshing={false}
        onRefresh={noop}
        empty={{ icon: 'ticket', text: emptyText }}
        window={WINDOW}
      >
        {sheet ? <Text>Bid sheet</Text> : null}
      </ListScreen>
    );
  }
  // Declared after Owner but read only when Owner renders, by which time it has its value.
  const noop = () => {};
  const wrap = (props: React.ComponentProps<typeof Owner>) => (
    <SafeAreaProvider>
      <Owner {...props} />
    </SafeAreaProvider>
  );

  it('leaves the rows alone when only the screen around them changed, not when the list did', async () => {
    const view = render(wrap({ sheet: false, emptyText: 'None yet.', data: items }));
    await act(async () => {});
    // Drops the calls of the first draw, so the check below counts those of the rerender alone.
    renderItem.mockClear();

    // The data array is the same object, but header and empty are built anew by Owner. The rows
    // must stay untouched even so.
    view.rerender(wrap({ sheet: true, emptyText: 'None yet.', data: items }));
    expect(screen.getByText('Bid sheet')).toBeTruthy();
    expect(renderItem).not.toHaveBeenCalled();

    view.rerender(wrap({ sheet: true, emptyText: 'None yet.', data: [] }));
    expect(screen.getByText('None yet.')).toBeTruthy();
    // Guards the other side of skipping redraws: a new text in the empty state still has to reach
    // the screen.
    view.rerender(wrap({ sheet: true, emptyText: "You're offline.", data: [] }));
    expect(screen.getByText("You're offline.")).toBeTruthy();
    expect(screen.queryByText('None yet.')).toBeNull();
  });

  it('draws a row again only when its item or element changed, not whenever the list draws itself', async () => {
    // Draws per item id, added up over the whole test and never reset.
    const drawn: Record<number, number> = {};
    // Row is not memoised, so its count rises each time React renders it, whether or not its props
    // changed.
    function Row({ item, tag }: { item: Item; tag: string }) {
      drawn[item.id] = (drawn[item.id] ?? 0) + 1;
      return <Text>{`${tag} ${item.name}`}</Text>;
    }
    // Both functions build a new element on each call, so handing React a fresh result for an
    // unchanged item would raise that row's count.
    const plain = ({ item }: { item: Item }) => <Row item={item} tag="Trip" />;
    const marked = ({ item }: { item: Item }) => <Row item={item} tag="Booked" />;
    const three: Item[] = [...items, { id: 3, name: 'Trip 3' }];
    // extraData is the lever that makes the list draw itself again while data and renderRow stay
    // the same.
    const list = (data: Item[], renderRow: typeof plain, extraData: unknown) => (
      <SafeAreaProvider>
        <ListScreen<Item>
          header={null}
          loading={false}
          placeholders={null}
          data={data}
          keyExtractor={keyExtractor}
          renderItem={renderRow}
          extraData={extraData}
          refreshing={false}
          onRefresh={noop}
          empty={{ icon: 'ticket', text: 'None yet.' }}
          window={WINDOW}
        />
      </SafeAreaProvider>
    );
    const view = render(list(three, plain, 1));
    await act(async () => {});
    const after = (counts: Record<number, number>) =>
      expect(drawn).toEqual({ 1: counts[1], 2: counts[2], 3: counts[3] });
    // The starting point: one draw for each of the three rows.
    after({ 1: 1, 2: 1, 3: 1 });

    // The list draws itself again (its window moved, say): the same rows, the same elements.
    view.rerender(list(three, plain, 2));
    after({ 1: 1, 2: 1, 3: 1 });

    // One item changed: that row alone.
    const changed = [three[0], { id: 2, name: 'Trip 2, 2 pax' }, three[2]];
    // Items 1 and 3 are the same objects as before and item 2 is a new one under the same key, so
    // only its count goes from 1 to 2.
    view.rerender(list(changed, plain, 2));
    expect(screen.getByText('Trip Trip 2, 2 pax')).toBeTruthy();
    after({ 1: 1, 2: 2, 3: 1 });

    // What each row shows changed: every row.
    view.rerender(list(changed, marked, 3));
    expect(screen.getByText('Booked Trip 1')).toBeTruthy();
    // marked is a different function from plain, so elements made by plain no longer serve, even
    // for unchanged items. Each count rises by one: 1 to 2, 2 to 3 and 1 to 2.
    after({ 1: 2, 2: 3, 3: 2 });
  });
});
