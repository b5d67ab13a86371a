// The first page of route articles.
import { type Article, ArticleSchema } from '../schemas';
import { creator, listSlice } from '../slice';

export const GET_LINE_LIST = 'GET_LINE_LIST';
export const lineList = creator(GET_LINE_LIST, (data: Article[]) => data);

/**
 * Unlike foreignAppStore, this passes no loggedOut, so a sign-out is not wired to clear the
 * articles.
 */
export const lineListAppStore = listSlice('line', lineList, ArticleSchema);
