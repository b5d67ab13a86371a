// The home page's lower sections and cards: a phone has them in its one bundle, at once
// (useLowerSections.web.ts fetches them as a chunk).
import * as lower from './lowerSections';

export type LowerSections = typeof lower;

/**
 * The sections once they are at hand, else undefined. `wanted`: the page is ready to draw them
 * (in a browser the chunk is asked for then).
 */
export type UseLowerSections = (wanted: boolean) => LowerSections | undefined;

export const useLowerSections: UseLowerSections = () => lower;
