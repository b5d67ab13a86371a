// The trial applications of the user (or of the anonymous visitor) the home page asked about.
import { ApplicationSchema, type Application } from '../schemas';
import { creator, listSlice } from '../slice';

export const GET_FOREIGN_COUNT = 'GET_FOREIGN_COUNT';
export const getCount1 = creator(GET_FOREIGN_COUNT, (data: Application[]) => data);

export const foreignAppStore = listSlice('getForeign', getCount1, ApplicationSchema);
