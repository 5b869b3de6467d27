/** The application asset a view shows when its document could not be shown. */
export const ERROR_PAGE = 'assets/error_page.html';
