// What the shell's head says about the page it opens, for clients that run no script (messengers'
// link cards, search engines): the item's title, a summary of its text, its cover, and the one
// address it is known by; every other page gets the site's plain description.
import { CATEGORY } from './constants';
import { type DB, statements } from './db';
import { escapeHtml } from './markup';

const SITE_NAME = 'Vamiro';
const DEFAULT_DESCRIPTION = 'Vamiro 旅行社区：精选游记与旅行线路、免费体验活动和趣味性格测试。';
/** The picture of a page that has none of its own: the manifest's large icon. */
const DEFAULT_IMAGE = '/icons/icon-512.png';
/** The address a share carries; it names the item in its query. */
export const SHARED_ARTICLE_PATH = '/m/article.html';
/** Link cards cut descriptions at about this many characters. */
const SUMMARY_LENGTH = 120;

export type PageHead = {
  title: string;
  description: string;
  /** Absolute addresses. */
  image: string;
  url: string;
  type: 'article' | 'website';
  /** The one address of the item (absent for a page that is not one of the site's). */
  canonical?: string;
  /** A page no search engine should keep (the not-found page). */
  noindex?: boolean;
};

type ItemRow = { id: number; title: string; cover: string; content: string | null; kind: string };

const sql = statements((db) => ({
  article: db.prepare<[number], ItemRow>(
    `SELECT id, title, cover, content, category_type AS kind FROM articles
     WHERE id = ? AND active = 1`,
  ),
  test: db.prepare<[number], ItemRow>(
    "SELECT id, title, cover, NULL AS content, 'test' AS kind FROM tests WHERE id = ? AND active = 1",
  ),
  articles: db.prepare<[], { id: number; kind: string }>(
    'SELECT id, category_type AS kind FROM articles WHERE active = 1 ORDER BY id',
  ),
  tests: db.prepare<[], { id: number }>('SELECT id FROM tests WHERE active = 1 ORDER BY id'),
}));

/** The text of an item's content blocks, run together and cut to a card's length. */
function summaryOf(content: string | null): string {
  let text = '';
  try {
    const blocks = JSON.parse(content ?? '') as unknown;
    if (Array.isArray(blocks)) {
      text = blocks
        .map((b: unknown) =>
          b && typeof b === 'object' && 'contentText' in b && typeof b.contentText === 'string'
            ? b.contentText
            : '',
        )
        .join(' ');
    }
  } catch {
    text = '';
  }
  const flat = text.replace(/\s+/g, ' ').trim();
  const chars = Array.from(flat);
  return chars.length > SUMMARY_LENGTH ? chars.slice(0, SUMMARY_LENGTH - 1).join('') + '…' : flat;
}

const itemPath = (row: { id: number; kind: string }): string =>
  row.kind === 'test'
    ? `/test/${row.id}`
    : row.kind === CATEGORY.trial
      ? `/trial/${row.id}`
      : `/article/${row.id}`;

/** The item an address of the shell opens, by the id it names; null for any other address. */
function itemOf(db: DB, urlPath: string, search: string): ItemRow | null {
  let kind: 'article' | 'test' | null = null;
  let id: string | null = null;
  const match = /^\/(article|trial|test)\/([^/]+)$/.exec(urlPath);
  if (match) {
    kind = match[1] === 'test' ? 'test' : 'article';
    id = match[2];
  } else if (urlPath === SHARED_ARTICLE_PATH) {
    kind = 'article';
    id = new URLSearchParams(search).get('id');
  }
  if (kind === null || id === null || !/^[1-9]\d{0,14}$/.test(id)) return null;
  return sql(db)[kind].get(Number(id)) ?? null;
}

const absolute = (origin: string, p: string) => (/^https?:\/\//.test(p) ? p : origin + p);

/** The head of the page at `url` (path and query) of the site at `origin`. */
export function pageHead(db: DB, origin: string, url: string, known = true): PageHead {
  const [urlPath, search = ''] = url.split('#')[0].split('?');
  const item = known ? itemOf(db, urlPath, search) : null;
  if (item) {
    const canonical = origin + itemPath(item);
    return {
      title: `${item.title} - ${SITE_NAME}`,
      description: summaryOf(item.content) || DEFAULT_DESCRIPTION,
      image: item.cover ? absolute(origin, item.cover) : origin + DEFAULT_IMAGE,
      url: canonical,
      type: 'article',
      canonical,
    };
  }
  const own = origin + urlPath;
  return {
    title: SITE_NAME,
    description: DEFAULT_DESCRIPTION,
    image: origin + DEFAULT_IMAGE,
    url: own,
    type: 'website',
    ...(known ? { canonical: own } : { noindex: true }),
  };
}

/** The tags of a head, every value escaped as text. */
function headTags(head: PageHead): string {
  const meta = (attr: 'name' | 'property', key: string, value: string) =>
    `<meta ${attr}="${key}" content="${escapeHtml(value)}"/>`;
  return [
    `<title>${escapeHtml(head.title)}</title>`,
    meta('name', 'description', head.description),
    ...(head.noindex ? [meta('name', 'robots', 'noindex')] : []),
    ...(head.canonical ? [`<link rel="canonical" href="${escapeHtml(head.canonical)}"/>`] : []),
    meta('property', 'og:site_name', SITE_NAME),
    meta('property', 'og:type', head.type),
    meta('property', 'og:title', head.title),
    meta('property', 'og:description', head.description),
    meta('property', 'og:image', head.image),
    meta('property', 'og:url', head.url),
    meta('name', 'twitter:card', head.type === 'article' ? 'summary_large_image' : 'summary'),
    meta('name', 'twitter:title', head.title),
    meta('name', 'twitter:description', head.description),
    meta('name', 'twitter:image', head.image),
  ].join('');
}

/** The shell with its title replaced by the page's head. */
export function fillShell(html: string, head: PageHead): string {
  const tags = headTags(head);
  const titled = /<title>[^<]*<\/title>/i;
  // A replacer function: "$" in a title is text, not a pattern.
  if (titled.test(html)) return html.replace(titled, () => tags);
  return html.replace(/<\/head>/i, () => `${tags}</head>`);
}

/** Every item's address, for the sitemap. */
export function itemPaths(db: DB): string[] {
  const q = sql(db);
  return [
    ...q.articles.all().map(itemPath),
    ...q.tests.all().map((t) => itemPath({ id: t.id, kind: 'test' })),
  ];
}
