// What a line's card shows and where it leads, for the phone's card and the browser's alike; the
// carousel and the daily picks open lines the same way.
import type { StackHandle } from '@/base/routeTypes';
import type { Article } from '@/store/schemas';
import { getCreateTime } from '@/util/FormatHelper';

export function realize(navigator: StackHandle, record: Article): void {
  navigator.push({ name: 'Particulars_T', title: record });
}

/**
 * The card's texts, and its name for a screen reader: everything it shows, so the name one hears
 * is the text one sees.
 */
export function cardTexts(list: Article): {
  title: string;
  author: string;
  age: string;
  label: string;
} {
  const title = list.title ?? '';
  const author = list.author ?? '';
  const age = typeof list.updateTime === 'number' ? getCreateTime(list.updateTime) : '';
  return { title, author, age, label: [title, author, age].filter(Boolean).join(' ') };
}
