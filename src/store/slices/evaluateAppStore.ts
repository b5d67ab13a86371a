// Every comment and wish of every item; screens pick an item's own by its id.
import { CommentSchema, type Comment } from '../schemas';
import { creator, listSlice } from '../slice';

export const GET_ARTICLE_APP = 'GET_ARTICLE_APP';
export const getEvaluateAppList = creator(GET_ARTICLE_APP, (data: Comment[]) => data);

export const evaluateAppStore = listSlice('evaluateapp', getEvaluateAppList, CommentSchema);
