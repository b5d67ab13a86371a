// The shapes of a route's address: the path a record of the route shows in the browser, the record
// an address opens, and the routes the back key expects beneath it (each route's own is in its
// entry of routeTable.ts). Records (the article in a detail page's title, a test with its answers)
// never enter an address: a page opened by address finds them again by id.
import type { RouteName, RouteRecord } from './routeTypes';

/** The values an address holds, by the names of its `:name` segments. */
export type AddressValues = Record<string, string>;

export interface OwnAddress<N extends RouteName> {
  /** Fixed segments and `:name` segments, e.g. "/article/:id". */
  pattern: string;
  /** The values of a record's address; null when the record is not one this pattern shows. */
  values(route: RouteRecord<N>): AddressValues | null;
  /** The record an address of this pattern opens. */
  open(values: AddressValues): RouteRecord<N>;
  /** What lies beneath it, bottom first, above the home page the stack always starts with. */
  beneath?(values: AddressValues): RouteRecord[];
  /**
   * Content a shared link leads to: it opens even on a first start, before the guide has been
   * passed. Any other address on a first start shows the guide, as a first start does.
   */
  content?: true;
  /**
   * A page that stands in for the screen beneath it (the no-network page): its address carries
   * that screen's address as `?from=`, so that a reload once the network is back opens it again.
   */
  standsIn?: true;
}

/**
 * A screen of one-shot form state (a verified SMS code, a phone number being registered) keeps it
 * out of the address: it shows the address of the step before, which a reload then opens.
 */
interface StepBefore {
  stepBefore: RouteRecord;
}

export type RouteAddress<N extends RouteName> = OwnAddress<N>[] | StepBefore;

/** The address of the step before, which a reload opens (see `StepBefore`). */
export const stepBefore = (record: RouteRecord): StepBefore => ({ stepBefore: record });

const none = (): AddressValues => ({});
const id = (value: unknown): string | null =>
  value === null || value === undefined || value === '' ? null : String(value);

export const loginRecord: RouteRecord = { name: 'Login', title: 'Login' };
export const settingsRecord: RouteRecord = { name: 'SettingsCente', title: 'SettingsCente' };

/** A page with a fixed address that takes no params; it opens with its label as its title. */
export function fixed<N extends RouteName>(
  name: N,
  pattern: string,
  beneath: RouteRecord[] = [],
): OwnAddress<N>[] {
  return [
    {
      pattern,
      values: none,
      open: () => ({ name, title: name }) as unknown as RouteRecord<N>,
      beneath: () => beneath,
    },
  ];
}

/** Content a shared link leads to (see `OwnAddress.content`). */
export const content = <N extends RouteName>(addresses: OwnAddress<N>[]): OwnAddress<N>[] =>
  addresses.map((address) => ({ ...address, content: true }));

/** A page that stands in for the screen beneath it (see `OwnAddress.standsIn`). */
export const standsIn = <N extends RouteName>(addresses: OwnAddress<N>[]): OwnAddress<N>[] =>
  addresses.map((address) => ({ ...address, standsIn: true }));

/** A detail page: the id of its item, from the record the card pushed or from the address. */
export function detail<N extends 'Particulars_T' | 'Particulars_S'>(
  name: N,
  pattern: string,
): OwnAddress<N>[] {
  return [
    {
      pattern,
      values: (route) => {
        const itemId = id(route.title?.id) ?? id(route.params?.id);
        return itemId === null ? null : { id: itemId };
      },
      open: ({ id: itemId }) => ({ name, params: { id: itemId } }) as RouteRecord<N>,
      content: true,
    },
  ];
}

function testIdOf(params: object | undefined): string | null {
  if (!params) return null;
  if ('testId' in params) return id(params.testId);
  if ('testInfo' in params) return id((params.testInfo as { id?: unknown }).id);
  return null;
}

/** The index of an answer as its address writes it: decimal digits only, a safe integer. */
function answerIndex(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** An index no test has: the answer page opened with it goes home with its notice. */
const NO_ANSWER = -1;

const isAnswerIndex = (num: unknown): num is number =>
  typeof num === 'number' && Number.isSafeInteger(num) && num >= 0;

const testPage = (testId: string): RouteRecord => ({
  name: 'TestContent',
  title: 'TestContent',
  params: { testId },
});

/** The home page's address. */
export const homeAddress: OwnAddress<'IndexPage'>[] = [
  { pattern: '/', values: none, open: () => ({ name: 'IndexPage' }) },
];

/** A test's answer page, and the reset-done page that shares its route. */
export const answerAddresses: OwnAddress<'Accomplish'>[] = [
  {
    pattern: '/test/:testId/answer/:num',
    values: (route) => {
      const testId = testIdOf(route.params);
      const num = route.params && 'num' in route.params ? route.params.num : undefined;
      return testId === null || !isAnswerIndex(num) ? null : { testId, num: String(num) };
    },
    open: ({ testId, num }) => ({
      name: 'Accomplish',
      title: 'Accomplish',
      params: { testId, num: answerIndex(num) ?? NO_ANSWER },
    }),
    // No question page beneath an answer that cannot exist: it would count a participation.
    beneath: ({ testId, num }) => (answerIndex(num) === null ? [] : [testPage(testId)]),
    content: true,
  },
  // The reset-done page: no params, and the login screen it came from beneath.
  ...fixed('Accomplish', '/password/done', [loginRecord]).map((address) => ({
    ...address,
    values: (route: RouteRecord<'Accomplish'>) => (route.params ? null : {}),
  })),
];

/** A test's question page. */
export const questionAddress: OwnAddress<'TestContent'>[] = [
  {
    pattern: '/test/:testId',
    values: (route) => {
      const testId = testIdOf(route.params);
      return testId === null ? null : { testId };
    },
    open: ({ testId }) => ({ name: 'TestContent', title: 'TestContent', params: { testId } }),
    content: true,
  },
];
