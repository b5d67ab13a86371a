// What the home page draws below its first screenful (the puzzle card, the free trials, the test
// card) and the bottom feed's puzzle and test rows: in a browser a chunk of its own, fetched once
// the first frame is painted (useLowerSections.web.ts), so the entry does not evaluate them.
export { default as FreeTrialSection } from './FreeTrialSection';
export { default as PuzzleCard } from './PuzzleCard';
export { default as TestCard } from './TestCard';
