import { useEffect } from 'react';
import { useScreenSize } from '../../ui/screen-size.ts';
import { useDrawnInSteps } from '../../ui/screens/drawn-in-steps.ts';
import { useNotifier } from '../../ui/use-notifier.ts';
import { onLoadListView } from '../adapters/tree-layouts.tsx';
import { AssetImage, TintedIcon } from '../reusables/asset-image.tsx';
import { ProblemNotice } from '../reusables/problem-notice.tsx';
import { Progress } from '../reusables/progress.tsx';
import { useReader } from '../reusables/reader-context.ts';
import {
  BANNER_FALLBACK_WIDTH,
  BANNER_SIZES,
  BANNER_WIDTHS,
  bannerImagePath,
  themedImagePath,
  themeImageSet,
} from '../theme/theme-images.ts';
import { formatNumber } from '../utils/format-number.ts';
import { fontSize, isTablet } from '../utils/sizes.ts';
import { type DashboardViewModel, MENU_SETTINGS } from '../viewmodels/dashboard-vm.ts';
import type { HomeViewModel } from '../viewmodels/home-vm.ts';

/** The section's home screen: banner with the book's figures, layout switch, introductions, tree. */
export function HomeView({ home }: { home: HomeViewModel }) {
  const reader = useReader();
  const dashboardVm = reader.dashboard;
  const homeVm = useNotifier(home);
  const tablet = isTablet(useScreenSize());
  const { themeIndex } = dashboardVm;
  // the book's texts below the switch cost a slow phone frames of their own: the bars, the banner
  // and the figures show first, the introductions in the next frame, the tree in the one after
  const { drawn: partsBelowSwitch } = useDrawnInSteps(2, 0, 1);
  const introductionsDrawn = partsBelowSwitch >= 1;
  const treeDrawn = partsBelowSwitch >= 2;

  // the screen and its model are made once per home screen, so this runs once
  useEffect(() => {
    void homeVm.initializeData();
  }, [homeVm]);

  return (
    <div className="home-view">
      <header className="home-header" dir="ltr" lang="en">
        <button
          type="button"
          className="icon-button"
          onClick={() => reader.stack.closeSection()}
          aria-label="Back to the app"
        >
          <AssetImage path="reader_module/assets/icons/others/back.png" size={{ w: 25, h: 20 }} />
        </button>
        <h1 style={{ fontSize: fontSize(16, tablet) }}>Mishkat Ul Masabih</h1>
        <span className="home-header-end">
          <button
            type="button"
            className="icon-button"
            onClick={() => dashboardVm.onMenuClickListener(MENU_SETTINGS)}
            aria-label="Settings"
          >
            <TintedIcon
              path="reader_module/assets/icons/others/settings.png"
              size={tablet ? 40 : 25}
              color="#fff"
            />
          </button>
        </span>
      </header>
      <main className="home-body">
        <Banner homeVm={homeVm} themeIndex={themeIndex} tablet={tablet} />
        <LayoutSwitch homeVm={homeVm} tablet={tablet} />
        {introductionsDrawn && <Introductions homeVm={homeVm} dashboardVm={dashboardVm} tablet={tablet} />}
        <section className="tree" aria-label="Book tree" aria-busy={homeVm.loading || !treeDrawn}>
          {!treeDrawn ? null : homeVm.problem ? (
            <ProblemNotice
              message={homeVm.problem.message}
              action={homeVm.problem.action === 'retry' ? 'Try again' : 'Download'}
              onAction={() =>
                homeVm.problem?.action === 'retry' ? void homeVm.initializeData() : homeVm.offerDownload()
              }
            />
          ) : homeVm.loading ? (
            <Progress color="var(--primary)" />
          ) : (
            onLoadListView(homeVm.layout, homeVm, tablet)
          )}
        </section>
      </main>
      <BottomBar dashboardVm={dashboardVm} tablet={tablet} />
    </div>
  );
}

function Banner({
  homeVm,
  themeIndex,
  tablet,
}: {
  homeVm: HomeViewModel;
  themeIndex: number;
  tablet: boolean;
}) {
  const beans = homeVm.homeBeans;
  const labels = [
    `کل جلدیں: ${formatNumber(beans.volumeCount)}`,
    `کل ابواب: ${formatNumber(beans.chapterCount)}`,
    `کل احادیث: ${formatNumber(beans.hadithCount)}`,
  ];
  const banner = (width: number) =>
    `${import.meta.env.BASE_URL}${bannerImagePath(themeImageSet(themeIndex), width)}`;
  return (
    <div className="banner">
      <img
        className="banner-image"
        src={banner(BANNER_FALLBACK_WIDTH)}
        srcSet={BANNER_WIDTHS.map((width) => `${banner(width)} ${width}w`).join(', ')}
        sizes={BANNER_SIZES}
        alt={beans.bookName}
      />
      {!homeVm.loading && (
        <ul className="banner-counts" aria-label="Book figures">
          {labels.map((label) => (
            <li key={label} style={{ fontSize: fontSize(12, tablet) }}>
              {label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

function LayoutSwitch({ homeVm, tablet }: { homeVm: HomeViewModel; tablet: boolean }) {
  const volumeChosen = homeVm.layout === 'volume_view';
  const half = (label: string, icon: string, chosen: boolean, choose: () => void) => (
    <button
      type="button"
      className={chosen ? 'switch-half chosen' : 'switch-half'}
      aria-pressed={chosen}
      onClick={choose}
      style={{ fontSize: fontSize(16, tablet) }}
    >
      <TintedIcon path={icon} size={tablet ? 30 : 22} color={chosen ? '#fff' : 'var(--primary-as-text)'} />
      <span>{label}</span>
    </button>
  );
  return (
    <fieldset className="layout-switch" aria-label="Layout">
      {half('جلد', 'reader_module/assets/icons/home/jild.png', volumeChosen, () => homeVm.onVolumeView())}
      {half('مضامین', 'reader_module/assets/icons/home/mazameen.png', !volumeChosen, () =>
        homeVm.onLessonView(),
      )}
    </fieldset>
  );
}

function Introductions({
  homeVm,
  dashboardVm,
  tablet,
}: {
  homeVm: HomeViewModel;
  dashboardVm: DashboardViewModel;
  tablet: boolean;
}) {
  if (homeVm.introductions.length === 0) return null;
  return (
    <ul className="introductions" aria-label="Introduction">
      {homeVm.introductions.map((part) => (
        <li key={part.id}>
          <button type="button" className="intro-card" onClick={() => dashboardVm.onMuqadmaClick(part.id)}>
            <TintedIcon
              path="reader_module/assets/icons/home/muqadma.png"
              size={tablet ? 40 : 30}
              color="var(--text-on-tag)"
            />
            <span style={{ fontSize: fontSize(16, tablet) }}>{`${homeVm.homeBeans.bookName} مقدمة`}</span>
            <span className="round-button intro-open">
              <AssetImage
                path="reader_module/assets/icons/home/arrow_open.png"
                size={{ w: tablet ? 28 : 20, h: tablet ? 28 : 20 }}
              />
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The bar's four ways on, each labelled as its screen names itself; search by its Urdu label. */
const BOTTOM_BAR = [
  { icon: 'btn_favorite', label: 'Favorites', urdu: false },
  { icon: 'btn_search', label: 'سرچ', urdu: true },
  { icon: 'btn_resume', label: 'Resume', urdu: false },
  { icon: 'btn_note', label: 'Notes', urdu: false },
] as const;

function BottomBar({ dashboardVm, tablet }: { dashboardVm: DashboardViewModel; tablet: boolean }) {
  const size = tablet ? 84 : 56;
  const actions = {
    btn_favorite: { name: 'Favorites', run: () => dashboardVm.onMenuClickListener(1) },
    btn_search: { name: 'Search', run: () => dashboardVm.onSearchListener() },
    btn_resume: { name: 'Resume', run: () => void dashboardVm.onResumeHadithListener() },
    btn_note: { name: 'Notes', run: () => dashboardVm.openNotes() },
  };
  return (
    <nav className={tablet ? 'bottom-bar tablet' : 'bottom-bar'} aria-label="Reader menu" lang="en">
      {BOTTOM_BAR.map(({ icon, label, urdu }) => (
        <button key={icon} type="button" onClick={actions[icon].run} aria-label={actions[icon].name}>
          <AssetImage
            path={themedImagePath(`reader_module/assets/icons/dashboard/${icon}`, dashboardVm.themeIndex)}
            size={{ w: size, h: size }}
          />
          <span
            className={urdu ? 'bottom-bar-label urdu' : 'bottom-bar-label'}
            lang={urdu ? 'ur' : undefined}
            style={{ fontSize: (urdu ? 15 : 13) + (tablet ? 5 : 0) }}
            aria-hidden
          >
            {label}
          </span>
        </button>
      ))}
    </nav>
  );
}
