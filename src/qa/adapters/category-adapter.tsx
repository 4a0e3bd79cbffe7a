import { useNotifier } from '../../ui/use-notifier.ts';
import type { Categories } from '../data/entities/categories.ts';
import type { CategoryModel, SubCategoryModel } from '../models/qa-models.ts';
import { Icon } from '../reusables/icons.tsx';
import type { CategoryViewModel } from '../viewmodels/category-vm.ts';

/** One block per top category: its heading and its sub-category rows. */
export function setCategoryViewAdapter(tree: readonly CategoryModel[], vm: CategoryViewModel) {
  return tree.map((block) => (
    <section key={block.category.id} className="qa-category-block" aria-label={block.category.categoryTitle}>
      <h2 className="qa-category-heading">{block.category.categoryTitle}</h2>
      <ul>{setChildrenAdapter(block.subCategories, vm)}</ul>
    </section>
  ));
}

function setChildrenAdapter(subCategories: readonly SubCategoryModel[], vm: CategoryViewModel) {
  return subCategories.map((sub, index) => (
    <SubCategoryRow key={sub.category.id} sub={sub} index={index} siblings={subCategories} vm={vm} />
  ));
}

function SubCategoryRow({
  sub,
  index,
  siblings,
  vm,
}: {
  sub: SubCategoryModel;
  index: number;
  siblings: readonly SubCategoryModel[];
  vm: CategoryViewModel;
}) {
  const expanded = useNotifier(sub.expanded).value;
  if (!sub.hasLessons) {
    return (
      <li className="qa-row qa-sub-row">
        <button type="button" onClick={() => vm.openCategoryDetail(sub.category, 0, [sub.category])}>
          <RowTitle title={sub.category.categoryTitle} />
        </button>
      </li>
    );
  }
  return (
    <li className="qa-sub-with-lessons">
      <button
        type="button"
        className="qa-row qa-fold-row"
        aria-expanded={expanded}
        onClick={() => vm.collapseAllExpandedAndOpenSelectedVolume(index, siblings)}
      >
        <RowTitle title={sub.category.categoryTitle} />
        <span className="qa-fold-circle">
          <Icon name={expanded ? 'foldUp' : 'foldDown'} size={24} />
        </span>
      </button>
      {expanded && <ul className="qa-lessons">{setLessonAdapter(sub, vm)}</ul>}
    </li>
  );
}

function setLessonAdapter(sub: SubCategoryModel, vm: CategoryViewModel) {
  const lessons: readonly Categories[] = sub.lessons;
  return lessons.map((lesson, position) => (
    <li key={lesson.id} className="qa-row qa-lesson-row">
      <button type="button" onClick={() => vm.openCategoryDetail(sub.category, position, lessons)}>
        <RowTitle title={lesson.categoryTitle} />
      </button>
    </li>
  ));
}

/** Titles are drawn at their size and never smaller: two lines at most, then an ellipsis. */
function RowTitle({ title }: { title: string }) {
  return <span className="qa-row-title clamp-2">{title}</span>;
}
