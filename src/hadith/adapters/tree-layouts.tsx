import type { ReactNode } from 'react';
import { Progress } from '../reusables/progress.tsx';
import type { HomeViewModel } from '../viewmodels/home-vm.ts';
import { setLessonViewAdapter } from './lesson-view-adapter.tsx';
import { setVolumeViewAdapter } from './volume-view-adapter.tsx';

/** The layout the stored value asks for, or a progress indicator while its list is still empty. */
export function onLoadListView(layout: string, homeVm: HomeViewModel, tablet: boolean): ReactNode {
  if (layout === 'volume_view') {
    if (homeVm.volumes.length > 0)
      return setVolumeViewAdapter(homeVm.homeBeans.bookName, homeVm.volumes, homeVm, tablet);
  } else if (homeVm.lessons.length > 0) {
    return setLessonViewAdapter(homeVm.lessons, homeVm, tablet);
  }
  return <TreeProgress />;
}

function TreeProgress() {
  return <Progress color="var(--primary)" />;
}
