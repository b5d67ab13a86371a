// Every comment and wish of every item; screens pick an item's own by its id.
import { createReducer } from '@reduxjs/toolkit';
import { array, looseObject, optional } from 'valibot';

import { type Comment, CommentSchema, type Id } from '../schemas';
import { creator, defineSlice } from '../slice';

export const GET_ARTICLE_APP = 'GET_ARTICLE_APP';
export const getEvaluateAppList = creator(GET_ARTICLE_APP, (data: Comment[]) => data);

export const GET_ITEM_COMMENTS = 'GET_ITEM_COMMENTS';
/** The answer to a comment list request that named one item. */
export const getItemComments = creator(GET_ITEM_COMMENTS, (articleId: Id, list: Comment[]) => ({
  articleId,
  list,
}));

const sameItem = (a: unknown, b: unknown) => String(a) === String(b);

type State = { evaluateapp?: Comment[] };
const initial: State = {};

export const evaluateAppStore = defineSlice<State>({
  initial,
  reducer: createReducer(initial, (builder) =>
    builder
      .addCase(getEvaluateAppList, (_state, action) => ({ evaluateapp: action.data }))
      .addCase(getItemComments, (state, action) => {
        const { articleId, list } = action.data;
        // A server that answers every item's comments whatever the request named: take them all.
        if (list.some((c) => !sameItem(c.articleId, articleId))) return { evaluateapp: list };
        const others = (state.evaluateapp ?? []).filter((c) => !sameItem(c.articleId, articleId));
        return { evaluateapp: [...list, ...others] };
      }),
  ),
  schema: looseObject({ evaluateapp: optional(array(CommentSchema)) }),
  saved: {},
});
