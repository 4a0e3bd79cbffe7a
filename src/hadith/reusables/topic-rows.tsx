import { type ReactNode, useEffect } from 'react';
import { type CustomContainerComponentProps, type CustomItemComponentProps, Virtualizer } from 'virtua';
import { useNotifier } from '../../ui/use-notifier.ts';
import type { NoteBean } from '../models/note-bean.ts';
import type { NoteBeanPages } from '../models/note-bean-pages.ts';

/**
 * Rows drawn in the list's first frame, before it has measured its area: a tablet's screenful, so a
 * list opens as fast as a plain one would.
 */
const FIRST_SCREEN_ROWS = 20;

function TopicList({ style, children, ref }: CustomContainerComponentProps) {
  return (
    <ul ref={ref} style={style} className="topic-list" aria-label="Topics">
      {children}
    </ul>
  );
}

function TopicItem({ style, children, ref }: CustomItemComponentProps) {
  return (
    <li ref={ref} style={style} className="topic-item">
      {children}
    </li>
  );
}

/** One row: drawn once its page is read, which its first drawing asks for. */
function TopicSlot({
  pages,
  index,
  row,
}: {
  pages: NoteBeanPages;
  index: number;
  row: (bean: NoteBean) => ReactNode;
}) {
  useNotifier(pages);
  const bean = pages.at(index);
  useEffect(() => {
    if (!bean) pages.need(index);
  }, [pages, bean, index]);
  if (bean) return row(bean);
  if (pages.failedAt(index)) {
    return (
      <div className="topic-row topic-unread" lang="en" dir="ltr">
        <span>Topics could not be read</span>
        <button type="button" onClick={() => pages.need(index)}>
          Try again
        </button>
      </div>
    );
  }
  return <div className="topic-row" aria-busy="true" />;
}

/**
 * The topics as a list that draws only the rows in and near the view, so its cost does not grow with
 * the number of topics. Its parent element is the area that scrolls; `startMargin` is the space above
 * the list inside that area.
 */
export function TopicRows({
  pages,
  row,
  startMargin,
}: {
  pages: NoteBeanPages;
  row: (bean: NoteBean) => ReactNode;
  startMargin?: number;
}) {
  useNotifier(pages);
  return (
    <Virtualizer
      as={TopicList}
      item={TopicItem}
      data={{ length: pages.length }}
      startMargin={startMargin}
      ssrCount={FIRST_SCREEN_ROWS}
    >
      {(_, index) => <TopicSlot pages={pages} index={index} row={row} />}
    </Virtualizer>
  );
}
