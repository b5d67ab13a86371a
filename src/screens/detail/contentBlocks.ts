// Reading the two JSON texts an item carries: its content blocks and its optional link banner.
// Anything that does not parse to the expected shape is treated as absent, so the page still opens.

export type ContentBlock =
  { kind: 'text'; key: string; text: string } | { kind: 'image'; key: string; uri: string };

export interface LinkInfo {
  linkText: string;
  linkImage: string;
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The text and image blocks of `content`, in order; blocks of any other type are skipped. */
export function parseContentBlocks(content: unknown): ContentBlock[] {
  const parsed = parseJson(content);
  if (!Array.isArray(parsed)) return [];
  const blocks: ContentBlock[] = [];
  parsed.forEach((raw: unknown, index) => {
    if (raw === null || typeof raw !== 'object') return;
    const block = raw as Record<string, unknown>;
    // The position makes keys unique even when two blocks share (or lack) an id.
    const key = `${textOf(block.contenId)}-${index}`;
    if (block.contentType === 'text') {
      blocks.push({ kind: 'text', key, text: textOf(block.contentText) });
    } else if (block.contentType === 'image') {
      blocks.push({ kind: 'image', key, uri: textOf(block.contentImage) });
    }
  });
  return blocks;
}

/** The banner of `link`, or null when it is missing, unreadable or has no picture. */
export function parseLink(link: unknown): LinkInfo | null {
  const parsed = parseJson(link);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const { linkText, linkImage } = parsed as Record<string, unknown>;
  const image = textOf(linkImage);
  if (image === '') return null;
  return { linkText: textOf(linkText), linkImage: image };
}
