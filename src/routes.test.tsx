import { openPage, pageElement, registerPages } from './common/utils/page_routes';
import { pages } from './routes';
import { resetNavigator } from './toolkit/navigator';

/** Never called: the type check refuses each marked line. */
export function wrongArgumentsAreRefused() {
  // @ts-expect-error a page that is not in the table
  void openPage('NoSuchPage');
  // @ts-expect-error a required prop is missing
  void openPage('CommonWebviewErrorPage');
  // @ts-expect-error a prop of the wrong type
  void openPage('AreaReportPage', { title: 3 });
  // @ts-expect-error a prop the page does not take
  void openPage('AreaReportPage', { title: '大区报表', userId: '1' });
}

describe('page routes', () => {
  beforeEach(() => registerPages(pages));

  it('opens a page by name with its props, without importing it', () => {
    const nav = resetNavigator();
    void openPage('CommonWebviewErrorPage', { url: 'https://example.com/' });
    expect(nav.inspect()).toEqual([expect.objectContaining({ page: 'CommonWebviewErrorPage', kind: 'page' })]);
    expect(pageElement('AreaReportPage', { title: '大区报表' }).props).toEqual({ title: '大区报表' });
  });
});
