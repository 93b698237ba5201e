/**
 * Opening the page form from the page screen and its tabs: a new page, or an edit of the page
 * with its current values. Each completes with the server's message once the form closes after a
 * save, and with nothing when it is left.
 */
import { CategoryRequest } from '@/common/pojos/category/CategoryRequest';
import type { PageDetailsResponse } from '@/common/pojos/page/PageDetailsResponse';
import { Util } from '@/common/utilities/Util';
import type { ScreenContext } from '@/navigation/ScreenContext';


/** The category of a page record as the form and the category feed take it. */
export function categoryOfPage(page: PageDetailsResponse): CategoryRequest {
  const category = new CategoryRequest();
  category.categoryImage = page.categoryImage;
  category.categoryName = page.categoryName;
  category.categoryId = page.categoryId === undefined ? undefined : String(page.categoryId);
  category.createdBy = page.categoryOwner;
  return category;
}

export function openCreatePageForm(context: ScreenContext): Promise<string | undefined> {
  return Util.movePage(context, 'CreatePage', { title: 'Create page' });
}

export function openPageEditForm(context: ScreenContext, page: PageDetailsResponse): Promise<string | undefined> {
  return Util.movePage(context, 'CreatePage', {
    title: 'Update page',
    update: true,
    pageId: page.pageId,
    pageName: page.pageTitle,
    pageDescription: page.pageDescription,
    website: page.pageData?.website,
    phoneNumber: page.pageData?.phone,
    email: page.pageData?.contactEmail,
    pageType: page.pageType,
    logo: page.pageLogo,
    cover: page.pageCoverImage,
    categoryRequest: categoryOfPage(page),
  });
}

/** Shows a message that a closed screen handed back, unless it is none or blank. */
export function showResult(context: ScreenContext, message: string | undefined): void {
  if (!Util.nullOrEmpty(message)) Util.showToast(context, message!);
}
