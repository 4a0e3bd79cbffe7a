import type { ReactNode } from 'react';
import { useNotifier } from '../../ui/use-notifier.ts';
import type { VolumeModel } from '../models/volume-model.ts';
import { TintedIcon } from '../reusables/asset-image.tsx';
import { formatNumber } from '../utils/format-number.ts';
import { fontSize } from '../utils/sizes.ts';
import type { HomeViewModel } from '../viewmodels/home-vm.ts';
import { collapseAllExpandedAndOpenSelectedVolume } from './accordion.ts';

/** The volume layout: an accordion of volumes, each opening to a strip of its subjects. */
export function setVolumeViewAdapter(
  bookName: string,
  volumes: readonly VolumeModel[],
  homeVm: HomeViewModel,
  tablet: boolean,
): ReactNode {
  return (
    <ol className="volume-layout" data-layout="volume_view">
      {volumes.map((model, index) => (
        <VolumeBlock
          key={model.volume.id}
          model={model}
          title={`${bookName} جلد ${model.volume.volume_no}`}
          onToggle={() => collapseAllExpandedAndOpenSelectedVolume(index, volumes)}
          homeVm={homeVm}
          tablet={tablet}
        />
      ))}
    </ol>
  );
}

interface VolumeBlockProps {
  model: VolumeModel;
  title: string;
  onToggle: () => void;
  homeVm: HomeViewModel;
  tablet: boolean;
}

function VolumeBlock({ model, title, onToggle, homeVm, tablet }: VolumeBlockProps) {
  useNotifier(model);
  const iconSize = tablet ? 42 : 30;
  return (
    <li className="volume-block">
      <button
        type="button"
        className="volume-card"
        aria-expanded={model.isExpanded}
        onClick={onToggle}
        style={{ blockSize: tablet ? 70 : 60 }}
      >
        <span className="volume-edge" />
        <span className="round-button">
          <TintedIcon
            path={`reader_module/assets/icons/home/${model.isExpanded ? 'arrow_close' : 'arrow_open'}.png`}
            size={iconSize}
            color="#fff"
          />
        </span>
        <span className="volume-title" style={{ fontSize: fontSize(16, tablet) }}>
          {title}
        </span>
        <span className="row-divider" />
        <TintedIcon path="reader_module/assets/icons/home/jild_icon.png" size={iconSize} color="#fff" />
      </button>
      {model.isExpanded && (
        <ul className="subject-strip" aria-label={title}>
          {model.lessons.map((lesson) => (
            <li key={lesson.lesson.id}>
              <button
                type="button"
                className="subject-card"
                style={{ inlineSize: tablet ? 150 : 135 }}
                onClick={() => homeVm.showChaptersHomeDialog(lesson)}
              >
                <span className="subject-name clamp-2" style={{ fontSize: fontSize(14, tablet) }}>
                  {lesson.lesson.lesson_name}
                </span>
                <span className="framed-label dark">{`ابواب: ${formatNumber(lesson.chapters.length)}`}</span>
                <span className="subject-tab">
                  <TintedIcon path="reader_module/assets/icons/home/open.png" size={20} color="#fff" />
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}
