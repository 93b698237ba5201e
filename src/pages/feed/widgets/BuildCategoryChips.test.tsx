import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CategoryResponse } from '@/common/pojos/category/CategoryResponse';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';
import { FAILED_TO_CONNECT } from '@/repository/NetworkCall';

import seed from '../../../../test-server/seed/categories.json';
import { BuildCategoryChips } from './BuildCategoryChips';

const ANSWER = { status: 200, message: 'Success', categories: seed.categories.slice(0, 4) };

beforeEach(async () => {
  await resetAll();
  storeLogin('ann.lee@example.com');
});
afterEach(closeOverlays);

function chip(name: string) {
  return screen.getByRole('checkbox', { name });
}

function isChosen(name: string): boolean {
  return chip(name).props.accessibilityState?.checked === true;
}

async function renderChips(selectedCategoryIds: string[], categoryResponse?: CategoryResponse) {
  const onSelectionChanged = jest.fn();
  const onCategoriesLoaded = jest.fn();
  await renderHost(() => (
    <BuildCategoryChips
      selectedCategoryIds={selectedCategoryIds}
      categoryResponse={categoryResponse}
      nestedScroll={false}
      onCategoriesLoaded={onCategoriesLoaded}
      onSelectionChanged={onSelectionChanged}
    />
  ));
  return { onSelectionChanged, onCategoriesLoaded };
}

describe('the category chips', () => {
  it('with no chosen ids "All" is chosen; a double tap adds and then removes the id in the very list', async () => {
    fakeServer({ searchcategory: ANSWER });
    const selected: string[] = [];
    const { onSelectionChanged, onCategoriesLoaded } = await renderChips(selected);
    await screen.findByRole('checkbox', { name: 'Travel' });

    expect(['All', 'Travel', 'Nature', 'Sports', 'Food'].map(isChosen)).toEqual([true, false, false, false, false]);
    expect(onCategoriesLoaded).toHaveBeenCalledTimes(1);
    expect(onCategoriesLoaded.mock.calls[0][0].categories).toEqual(ANSWER.categories);

    const seen: string[][] = [];
    onSelectionChanged.mockImplementation((ids: string[]) => seen.push([...ids]));
    await fireEvent.press(chip('Sports'));
    expect([isChosen('All'), isChosen('Sports')]).toEqual([false, true]);
    await fireEvent.press(chip('Sports'));
    expect([isChosen('All'), isChosen('Sports')]).toEqual([true, false]);

    expect(seen).toEqual([['13'], []]);
    for (const [ids] of onSelectionChanged.mock.calls) expect(ids).toBe(selected);
  });

  it('"All" empties the list in place, and chosen ids keep the order of the taps', async () => {
    fakeServer({ searchcategory: ANSWER });
    const selected = ['12'];
    const { onSelectionChanged } = await renderChips(selected);
    await screen.findByRole('checkbox', { name: 'Travel' });
    expect([isChosen('All'), isChosen('Nature')]).toEqual([false, true]);

    await fireEvent.press(chip('Food'));
    await fireEvent.press(chip('Travel'));
    expect(selected).toEqual(['12', '14', '11']);

    await fireEvent.press(chip('All'));
    expect(selected).toEqual([]);
    expect(onSelectionChanged).toHaveBeenLastCalledWith(selected);
    expect(['All', 'Travel', 'Nature', 'Food'].map(isChosen)).toEqual([true, false, false, false]);
  });

  it('categories handed back by the owner are drawn without asking the server again', async () => {
    const server = fakeServer({ searchcategory: ANSWER });
    await renderChips([], CategoryResponse.fromJson(ANSWER));
    expect(chip('Food')).toBeTruthy();
    await settle();
    expect(server.to('searchcategory')).toHaveLength(0);
  });

  it('leaves out a category it cannot read and shows the others', async () => {
    fakeServer({ searchcategory: { ...ANSWER, categories: [seed.categories[0], 'Nature', { categoryName: 5 }, seed.categories[3]] } });
    await renderChips([]);
    await screen.findByRole('checkbox', { name: 'Food' });
    expect(screen.getAllByRole('checkbox').map((entry) => entry.props.accessibilityLabel)).toEqual(['All', 'Travel', 'Food']);
  });

  it.each([
    ['"categories" not a list', { status: 200, message: 'Success', categories: 'Travel,Nature' }, FAILED_TO_CONNECT],
    ['"categories" an object', { status: 200, message: 'Success', categories: { categoryId: '11' } }, FAILED_TO_CONNECT],
    ['a status that is no number', { status: '200', categories: seed.categories }, FAILED_TO_CONNECT],
    ['a refusal of the server', { status: 500, message: 'Categories are resting' }, 'Categories are resting'],
    ['an unreachable server', new Error('offline'), FAILED_TO_CONNECT],
  ])('%s: a message bar and no chips', async (_label, answer, message) => {
    fakeServer({ searchcategory: answer });
    const { onCategoriesLoaded } = await renderChips([]);
    await waitFor(() => expect(messageBarText()).toBe(message));
    await settle();
    expect(screen.queryByTestId('category-chips')).toBeNull();
    expect(onCategoriesLoaded).not.toHaveBeenCalled();
    expect(memoryFileContents.get('1700000000000_searchcategory.txt') ?? '').toBe('');
  });
});
