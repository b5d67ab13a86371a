// Screens opened by their address hold an id, not the record a card pushes: these find the record
// (store first, then the server) and show the screen with it, or go home with a message.
import { type ComponentType, startTransition, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { Found, TestWithAnswers } from '@/api/lookup';
import type { ScreenProps, StackHandle } from '@/base/routeTypes';
import { afterPaint, holdBeneath } from '@/base/startOrder';
import type { RootState } from '@/store';
import type { Article } from '@/store/schemas';
import { CATEGORY } from '@/util/protocol';
import { HeaderBar } from '@/widgets/HeaderBar';
import { colors } from '@/widgets/theme';

import { ITEM_NOT_FOUND, ITEM_NOT_LOADED, linkNotice } from './linkNotice';
import { nameAfterFoundItem } from './pageTitles';
import { screens } from './screens';

type Search<T> = { kind: 'looking' } | Found<T>;

// The lookup runs only when an address names an id, so it is fetched then (in a browser, as a
// chunk of its own) instead of with the first route.
const findArticle = (id: string, state: RootState) =>
  import('@/api/lookup').then((lookup) => lookup.findArticle(id, state));
const findTest = (id: string, state: RootState) =>
  import('@/api/lookup').then((lookup) => lookup.findTest(id, state));

/**
 * Resolves once `Screen` can draw at once: in a browser, once its chunk has come (or failed to),
 * so that its code is evaluated in a task of its own and not in the one that draws it.
 */
function drawable(Screen: object): Promise<unknown> {
  const { preload } = Screen as { preload?: () => Promise<void> };
  return preload ? preload() : Promise.resolve();
}

/**
 * Looks the id up once per opening; null when there is nothing to look up. The screen that shows
 * the item is made `ready` meanwhile; the found item is drawn as a transition, in slices.
 */
function useById<T>(
  id: string | null,
  find: (id: string, state: RootState) => Promise<Found<T>>,
  ready?: () => Promise<unknown>,
): Search<T> | null {
  const store = useStore<RootState>();
  const [search, setSearch] = useState<Search<T> | null>(id === null ? null : { kind: 'looking' });
  useEffect(() => {
    if (id === null) return undefined;
    let live = true;
    const settle = (found: Search<T>) => {
      if (live) startTransition(() => setSearch(found));
    };
    Promise.all([find(id, store.getState()), ready?.()]).then(
      ([found]) => settle(found),
      () => settle({ kind: 'unreachable' }),
    );
    return () => {
      live = false;
    };
  }, [id, find, ready, store]);
  return search;
}

/**
 * A page opened by its address draws its item before the pages beneath ask for anything: they
 * are held back while the item is looked for and until the frame that shows it is painted.
 */
function useHoldBeneath(search: Search<unknown> | null) {
  const looking = search !== null;
  const [release] = useState(() => (looking ? holdBeneath() : null));
  const settled = search === null || search.kind !== 'looking';
  useEffect(() => (release && settled ? afterPaint(release) : undefined), [release, settled]);
  useEffect(() => release ?? undefined, [release]);
}

/** No item to show: the home page, with the reason. */
function useLeaveWhenNotFound(search: Search<unknown> | null, navigator: StackHandle) {
  const kind = search?.kind;
  useEffect(() => {
    if (kind !== 'missing' && kind !== 'unreachable') return undefined;
    // Known at the first drawing (an answer index no test has): the stack and the message's layer
    // are ready only once that drawing is done.
    const leave = setTimeout(() => {
      linkNotice.show(kind === 'missing' ? ITEM_NOT_FOUND : ITEM_NOT_LOADED);
      navigator.resetTo({ name: 'IndexPage' });
    }, 0);
    return () => clearTimeout(leave);
  }, [kind, navigator]);
}

/** What shows while the item is being looked for: the page's header over a spinner. */
function Looking({ title, navigator }: { title: string; navigator: StackHandle }) {
  return (
    <View style={styles.page}>
      <HeaderBar title={title} navigator={navigator} />
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="加载中" color={colors.textMuted} />
      </View>
    </View>
  );
}

const isTrial = (item: Article) => item.categoryType === CATEGORY.trial;

/** A detail page by the id in its address; a trial activity has its own detail page. */
function detailById<N extends 'Particulars_T' | 'Particulars_S'>(
  name: N,
  Screen: ComponentType<ScreenProps<N>>,
) {
  const ready = () => drawable(Screen);
  function DetailById(props: ScreenProps<N>) {
    const { navigator } = props;
    const route = props.route as { title?: Article; params?: { id?: string } };
    const search = useById(route.title ? null : (route.params?.id ?? ''), findArticle, ready);
    useHoldBeneath(search);
    useLeaveWhenNotFound(search, navigator);
    const found = search?.kind === 'found' ? search.item : null;
    const other = found && isTrial(found) !== (name === 'Particulars_S');
    const itemId = route.params?.id;
    const itemTitle = found && !other ? found.title : null;
    useEffect(() => {
      if (itemId && typeof itemTitle === 'string') nameAfterFoundItem(name, itemId, itemTitle);
    }, [itemId, itemTitle]);
    useEffect(() => {
      if (found && other) {
        navigator.replace({
          name: isTrial(found) ? 'Particulars_S' : 'Particulars_T',
          title: found,
        });
      }
    }, [found, other, navigator]);
    if (route.title) return <Screen {...props} />;
    if (!found || other) return <Looking title="详情" navigator={navigator} />;
    return <Screen {...props} title={found as ScreenProps<N>['title']} />;
  }
  DetailById.displayName = `ById(${name})`;
  return DetailById;
}

export const ArticleByAddress = detailById('Particulars_T', screens.ArticleDetail);
export const TrialByAddress = detailById('Particulars_S', screens.TrialDetail);

function testIdOf(params: object | undefined): string | null {
  return params && 'testId' in params && typeof params.testId === 'string' ? params.testId : null;
}

/** The test question page: the test it was pushed with, or the one its address names. */
export function TestByAddress(props: ScreenProps<'TestContent'>) {
  const params = props.route.params;
  const search = useById<TestWithAnswers>(testIdOf(params), findTest);
  useLeaveWhenNotFound(search, props.navigator);
  const { TestQuestionPage } = screens;
  if (params && 'testInfo' in params) return <TestQuestionPage {...props} {...params} />;
  if (search?.kind !== 'found') return <Looking title="测试" navigator={props.navigator} />;
  return <TestQuestionPage {...props} {...search.item} />;
}

/**
 * `Accomplish` is the test answer page when its params carry a test (or its address names one),
 * the reset-done page otherwise.
 */
export function AnswerByAddress(props: ScreenProps<'Accomplish'>) {
  const params = props.route.params;
  const byAddress = params && 'testId' in params ? params : null;
  // An index that no answer can have is not looked up: the test is as good as missing.
  const num =
    byAddress && Number.isSafeInteger(byAddress.num) && byAddress.num >= 0 ? byAddress.num : null;
  const search = useById<TestWithAnswers>(num === null ? null : testIdOf(params), findTest);
  const answer = search?.kind === 'found' && num !== null ? search.item.answers[num] : undefined;
  const missing = byAddress !== null && (num === null || (search?.kind === 'found' && !answer));
  useLeaveWhenNotFound(missing ? { kind: 'missing' } : search, props.navigator);
  const { TestResultPage, ResetDone } = screens;
  if (params && 'testInfo' in params) return <TestResultPage {...props} {...params} />;
  if (!byAddress) return <ResetDone {...props} />;
  if (search?.kind !== 'found' || !answer || num === null) {
    return <Looking title="测试" navigator={props.navigator} />;
  }
  return <TestResultPage {...props} num={num} testInfo={search.item.testInfo} answer={answer} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
