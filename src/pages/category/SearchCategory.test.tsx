import { act, fireEvent, screen } from '@testing-library/react-native';

import { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { pushPage } from '@/navigation/pages';
import { memoryFileContents } from '@/platform/fakes/memoryFiles';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';

import seed from '../../../test-server/seed/categories.json';
import { SearchCategory } from './SearchCategory';
import { SearchCategoryPage, type SearchCategoryPageProps } from './SearchCategoryPage';

const ANSWER = { status: 200, message: 'Success', categories: seed.categories };

beforeEach(async () => {
  await resetAll();
  storeLogin('ann.lee@example.com');
});
afterEach(closeOverlays);

/** A caller's own copy of a category: another object with the same id. */
function callersCategory(id: string): CategoryRequest {
  return CategoryRequest.fromJson(seed.categories.find((category) => category.categoryId === id)!);
}

async function waitForList() {
  await screen.findByText('Travel', {}, { timeout: 3000 });
  await settle();
}

async function openPicker(props: Omit<SearchCategoryPageProps, 'context'>) {
  const host = await renderHost();
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = pushPage(host, (context) => <SearchCategoryPage context={context} {...props} />);
  });
  await waitForList();
  return () => result!;
}

function checkbox(name: string) {
  return screen.getByLabelText(`Choose ${name}`);
}

function isTicked(name: string): boolean {
  return checkbox(name).props.accessibilityState?.checked === true;
}

describe('the picker with several choices', () => {
  it.each([
    ['its row', (name: string) => screen.getByText(name)],
    ['its checkbox', (name: string) => checkbox(name)],
  ])("shows the caller's category ticked and a tap on %s removes it from the caller's very list", async (_label, target) => {
    fakeServer({ searchcategory: ANSWER });
    const chosen = [callersCategory('11'), callersCategory('13')];
    const list = chosen;
    await openPicker({ showRadio: false, multipleSelection: true, hideSubmit: true, selectedMultipleCategories: list });

    expect([isTicked('Travel'), isTicked('Nature'), isTicked('Sports')]).toEqual([true, false, true]);
    await fireEvent.press(target('Travel'));
    await fireEvent.press(target('Food'));

    expect(list).toBe(chosen);
    expect(list.map((category) => category.categoryId)).toEqual(['13', '14']);
    expect([isTicked('Travel'), isTicked('Food')]).toEqual([false, true]);
  });

  it('"All" empties the caller\'s list', async () => {
    fakeServer({ searchcategory: ANSWER });
    const list = [callersCategory('12')];
    await openPicker({ showRadio: false, multipleSelection: true, hideSubmit: true, selectedMultipleCategories: list });
    expect(screen.getByRole('checkbox', { name: 'All' }).props.accessibilityState.checked).toBe(false);

    await fireEvent.press(screen.getByRole('checkbox', { name: 'All' }));

    expect(list).toEqual([]);
    expect(isTicked('Nature')).toBe(false);
    expect(screen.getByRole('checkbox', { name: 'All' }).props.accessibilityState.checked).toBe(true);
  });

  it('says "Select at least one category" on "Submit" with none, and closes with the list otherwise', async () => {
    fakeServer({ searchcategory: ANSWER });
    const result = await openPicker({ showRadio: false, multipleSelection: true, hideSubmit: false });
    await fireEvent.press(screen.getByLabelText('Submit'));
    expect(messageBarText()).toBe('Select at least one category');
    await fireEvent.press(screen.getByText('Food'));
    await fireEvent.press(screen.getByLabelText('Submit'));
    const chosen = (await result()) as CategoryRequest[];
    expect(chosen.map((category) => category.categoryId)).toEqual(['14']);
  });
});

describe('the picker with one choice', () => {
  it('shows the current category chosen, and "Submit" closes with it', async () => {
    fakeServer({ searchcategory: ANSWER });
    const result = await openPicker({ showRadio: true, multipleSelection: false, hideSubmit: false, selectedCategoryRequest: callersCategory('12') });
    expect(screen.queryByText('All')).toBeNull();
    expect(checkbox('Nature').props.accessibilityState?.checked).toBe(true);
    await fireEvent.press(screen.getByLabelText('Submit'));
    expect(((await result()) as CategoryRequest).categoryId).toBe('12');
  });

  it('says "Select Category" on "Submit" with none, and closes with the tapped one', async () => {
    fakeServer({ searchcategory: ANSWER });
    const result = await openPicker({ showRadio: true, multipleSelection: false, hideSubmit: false });
    await fireEvent.press(screen.getByLabelText('Submit'));
    expect(messageBarText()).toBe('Select Category');
    await fireEvent.press(checkbox('Sports'));
    await fireEvent.press(screen.getByLabelText('Submit'));
    expect(((await result()) as CategoryRequest).categoryName).toBe('Sports');
  });
});

describe('the drawer list', () => {
  it('rebuilds its rows from the server\'s answer after the cached one, and hands a tapped category on', async () => {
    memoryFileContents.set('1700000000000_searchcategory.txt', JSON.stringify({ ...ANSWER, categories: seed.categories.slice(0, 2) }));
    const server = fakeServer({ searchcategory: ANSWER });
    const onCategorySelected = jest.fn();
    await renderHost(() => <SearchCategory forNavigationDrawer showRadio={false} titleSize={14} onCategorySelected={onCategorySelected} />);
    await waitForList();

    expect(server.to('searchcategory')).toHaveLength(1);
    expect(screen.getAllByText('Travel')).toHaveLength(1);
    expect(screen.getByText('Food')).toBeTruthy();
    expect(screen.queryByLabelText(/^Choose/)).toBeNull();
    await fireEvent.press(screen.getByText('Food'));
    expect(onCategorySelected.mock.calls.map(([category]) => category.categoryId)).toEqual(['14']);
  });

  it('leaves out an item it cannot read and shows the others', async () => {
    fakeServer({ searchcategory: { ...ANSWER, categories: [seed.categories[0], 'Nature', { categoryName: 5 }, seed.categories[3]] } });
    await renderHost(() => <SearchCategory forNavigationDrawer showRadio={false} titleSize={14} onCategorySelected={jest.fn()} />);
    await waitForList();
    expect(screen.getByText('Food')).toBeTruthy();
    expect(screen.queryByText('Nature')).toBeNull();
  });

  it('shows a failure in the message bar', async () => {
    fakeServer({ searchcategory: { status: 500, message: 'Categories are resting' } });
    await renderHost(() => <SearchCategory forNavigationDrawer showRadio={false} titleSize={14} onCategorySelected={jest.fn()} />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    await settle();
    expect(messageBarText()).toBe('Categories are resting');
  });
});
