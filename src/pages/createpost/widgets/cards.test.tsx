/*
 * Checks the two cards on their own, drawn through renderInApp with mock callbacks. The category
 * test replaces the page opener with canned answers, and the title test types into the real field.
 * Both compare what the callback received with what is then on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import { renderInApp } from '@/common/widgets/media/mediaTestKit';
import { Util } from '@/common/utilities/Util';

import { BuildCategoryWidget } from './BuildCategoryWidget';
import { BuildTitleWidget, TITLE_LIMIT } from './BuildTitleWidget';

describe('the category card', () => {
  it('prompts without a category, and after a choice shows its name over "Change Category"', async () => {
    const food = CategoryRequest.fromJson({ categoryId: '14', categoryName: 'Food' });
    // The two presses consume these answers in order: undefined for leaving without a choice, then
    // the Food category. No real page opens.
    const movePage = jest.spyOn(Util, 'movePage').mockResolvedValueOnce(undefined).mockResolvedValueOnce(food);
    const setCategory = jest.fn();
    await renderInApp(<BuildCategoryWidget setCategory={setCategory} category={null} />);
    expect(screen.getByText('*Select Category')).toBeTruthy();
    expect(screen.queryByText('Change Category')).toBeNull();

    await fireEvent.press(screen.getByTestId('category-card'));
    // The empty act lets the mocked promise resolve and the card draw again before anything is
    // checked.
    await act(async () => undefined);
    expect(setCategory).not.toHaveBeenCalled();
    expect(screen.getByText('*Select Category')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('category-card'));
    await act(async () => undefined);
    expect(setCategory).toHaveBeenCalledWith(food);
    expect(screen.getByText('Food')).toBeTruthy();
    expect(screen.getByText('Change Category')).toBeTruthy();
    movePage.mockRestore();
  });
});

describe('the title card', () => {
  it('reports the whole text after every change, cut at 3000 characters also when pasted', async () => {
    const setTitle = jest.fn();
    await renderInApp(<BuildTitleWidget setTitle={setTitle} hint="*Circle Name" initialTitle="Run" />);
    const field = screen.getByLabelText('*Circle Name');
    expect(field.props.value).toBe('Run');
    await fireEvent.changeText(field, 'Runn');
    await fireEvent.changeText(field, 'Runners');
    // The calls must match exactly: two changes give two reports, and the initial "Run" is not
    // reported.
    expect(setTitle.mock.calls).toEqual([['Runn'], ['Runners']]);
    // 3050 characters go in; both callback and field must hold 3000.
    await fireEvent.changeText(field, 'x'.repeat(TITLE_LIMIT + 50));
    expect(setTitle.mock.calls.at(-1)[0]).toHaveLength(3000);
    expect(screen.getByLabelText('*Circle Name').props.value).toHaveLength(3000);
  });
});
