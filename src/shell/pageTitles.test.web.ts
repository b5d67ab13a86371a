// In a browser the tab of a page opened by its address is named after the item once it is found.
import { nameAfterFoundItem, pageTitle } from './pageTitles';

describe('a detail page found by its address', () => {
  it('names the tab after the item, and stays so when the page is in front again', () => {
    document.title = pageTitle({ name: 'Particulars_T', params: { id: '12' } });
    expect(document.title).toBe('详情 - Vamiro');
    nameAfterFoundItem('Particulars_T', '12', '川西小环线五日');
    expect(document.title).toBe('川西小环线五日 - Vamiro');
    expect(pageTitle({ name: 'Particulars_T', params: { id: '12' } })).toBe(
      '川西小环线五日 - Vamiro',
    );
    // Another id, or the other detail route, is not that item.
    expect(pageTitle({ name: 'Particulars_T', params: { id: '13' } })).toBe('详情 - Vamiro');
    expect(pageTitle({ name: 'Particulars_S', params: { id: '12' } })).toBe('详情 - Vamiro');
  });

  it('leaves the tab alone when another page came to the front meanwhile', () => {
    document.title = '设置 - Vamiro';
    nameAfterFoundItem('Particulars_S', '7', '试用活动');
    expect(document.title).toBe('设置 - Vamiro');
    expect(pageTitle({ name: 'Particulars_S', params: { id: '7' } })).toBe('试用活动 - Vamiro');
  });
});
