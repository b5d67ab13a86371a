// Marks the first-open guide as passed.
import { appHasOpen, type Operation } from '@/store';

export const openApp = (): Operation => (dispatch) => {
  dispatch(appHasOpen());
};
