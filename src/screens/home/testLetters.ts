// Labels shared by the test card and the test pages.

/** The letter of the answer at position i (counted from 0): A, B, C, ... */
export function answerLetter(i: number): string {
  return String.fromCharCode(65 + i);
}

/** The participant count the app shows: thirty-one times the stored count, 0 when there is none. */
export function participantCount(total: unknown): number {
  return typeof total === 'number' && Number.isFinite(total) ? total * 31 : 0;
}

/** Whether a test record carries an id worth sending with the view record. */
export function hasId(id: unknown): id is string | number {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}
