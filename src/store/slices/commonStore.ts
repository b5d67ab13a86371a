// The recommended articles of the home page.
import { type Article, ArticleSchema } from '../schemas';
import { creator, listSlice } from '../slice';

export const RECOMMEND_LIST = 'RECOMMEND_LIST';
export const getRecommendList = creator(RECOMMEND_LIST, (data: Article[]) => data);

export const commonStore = listSlice('recommend', getRecommendList, ArticleSchema);
