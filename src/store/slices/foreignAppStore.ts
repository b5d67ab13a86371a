// The trial applications of the user (or of the anonymous visitor) the home page asked about.
import { type Application, ApplicationSchema } from '../schemas';
import { creator, listSlice } from '../slice';
import { loggedOut } from './userStore';

export const GET_FOREIGN_COUNT = 'GET_FOREIGN_COUNT';
export const getCount1 = creator(GET_FOREIGN_COUNT, (data: Application[]) => data);

// The user's own applications go with the sign-out that ends the user.
export const foreignAppStore = listSlice('getForeign', getCount1, ApplicationSchema, [loggedOut]);
