/** The page screen reloads its page when this name is in the refresh list (the form adds it after an edit). */
export const PAGE_REFRESH_NAME = 'searchpagedetails';
