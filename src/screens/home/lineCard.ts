// Opening a line's page from anywhere on the home page: the feed's cards, the carousel, the picks.
import type { StackHandle } from '@/base/routeTypes';
import type { Article } from '@/store/schemas';

export function realize(navigator: StackHandle, record: Article): void {
  navigator.push({ name: 'Particulars_T', title: record });
}
