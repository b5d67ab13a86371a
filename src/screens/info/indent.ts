// Paragraphs open with six non-breaking spaces, which no layout collapses.
export const INDENT = '\u00a0'.repeat(6);
