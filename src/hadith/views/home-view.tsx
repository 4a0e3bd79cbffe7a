import { type CSSProperties, useEffect } from 'react';
import { useScreenSize } from '../../platform/screen/screen-size.ts';
import { useNotifier } from '../../platform/use-notifier.ts';
import { onLoadListView } from '../adapters/tree-layouts.tsx';
import { AssetImage, TintedIcon } from '../reusables/asset-image.tsx';
import { useScreenContext } from '../reusables/screen-context.ts';
import { formatNumber } from '../utils/format-number.ts';
import { fontSize, isTablet } from '../utils/sizes.ts';
import type { DashboardViewModel } from '../viewmodels/dashboard-vm.ts';
import { useDashboard, useHome } from '../viewmodels/frame-context.ts';
import type { HomeViewModel } from '../viewmodels/home-vm.ts';

/**
 * The section's home screen: banner with the book's figures, layout switch, introductions, tree. A
 * rebuilt home screen brings its own model; the first one uses the frame's.
 */
export function HomeView({ home }: { home?: HomeViewModel }) {
  const dashboardVm = useDashboard();
  const frameHome = useHome();
  const homeVm = useNotifier(home ?? frameHome);
  const context = useScreenContext();
  const tablet = isTablet(useScreenSize());
  const { colors, themeIndex } = dashboardVm;

  // the screen and its models are made once per home screen, so this runs once
  useEffect(() => {
    void homeVm.initializeData(context, themeIndex);
  }, [homeVm, context, themeIndex]);

  return (
    <div className="home-view" style={{ '--primary': colors.primary } as CSSProperties}>
      <header className="home-header" style={{ background: colors.primary }}>
        <button
          type="button"
          className="icon-button"
          onClick={context.closeSection}
          aria-label="Back to the app"
        >
          <AssetImage path="reader_module/assets/icons/others/back.png" size={{ w: 25, h: 20 }} />
        </button>
        <h1 style={{ fontSize: fontSize(16, tablet) }}>Mishkat Ul Masabih</h1>
        <span className="home-header-end" />
      </header>
      <main className="home-body">
        <Banner homeVm={homeVm} themeIndex={themeIndex} tablet={tablet} />
        <LayoutSwitch homeVm={homeVm} tablet={tablet} />
        <Introductions homeVm={homeVm} tablet={tablet} />
        <section className="tree" aria-label="Book tree" aria-busy={homeVm.loading}>
          {homeVm.problem ? (
            <ProblemNotice
              message={homeVm.problem.message}
              action={homeVm.problem.action === 'retry' ? 'Try again' : 'Download'}
              onAction={() =>
                homeVm.problem?.action === 'retry'
                  ? void homeVm.initializeData(context, themeIndex)
                  : homeVm.offerDownload(context, themeIndex)
              }
            />
          ) : homeVm.loading ? (
            <Progress color={colors.primary} />
          ) : (
            onLoadListView(homeVm.layout, homeVm, tablet)
          )}
        </section>
      </main>
      <BottomBar dashboardVm={dashboardVm} tablet={tablet} />
    </div>
  );
}

/** Stands where content would be when there is none to show, with the one way on. */
export function ProblemNotice({
  message,
  action,
  onAction,
}: {
  message: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <div className="problem-notice" role="status" dir="ltr">
      <p>{message}</p>
      <button type="button" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

export function Progress({ color }: { color: string }) {
  return (
    <div
      className="progress"
      role="progressbar"
      aria-label="Loading"
      style={{ borderBlockStartColor: color }}
    />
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
  return (
    <div className="banner">
      <img
        className="banner-image"
        src={`${import.meta.env.BASE_URL}reader_module/assets/images/book_name_${themeIndex}.png`}
        alt={beans.bookName}
      />
      {!homeVm.loading && (
        <ul className="banner-counts" dir="rtl" aria-label="Book figures">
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
      <TintedIcon path={icon} size={tablet ? 30 : 22} color={chosen ? '#fff' : 'var(--primary)'} />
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

function Introductions({ homeVm, tablet }: { homeVm: HomeViewModel; tablet: boolean }) {
  const { colors } = useDashboard();
  if (homeVm.introductions.length === 0) return null;
  return (
    <ul className="introductions" aria-label="Introduction">
      {homeVm.introductions.map((part) => (
        <li
          key={part.id}
          className="intro-card"
          style={{ background: colors.softFill, borderInlineStartColor: colors.tag }}
        >
          <TintedIcon
            path="reader_module/assets/icons/home/muqadma.png"
            size={tablet ? 40 : 30}
            color={colors.textOnTag}
          />
          <span dir="rtl" style={{ fontSize: fontSize(16, tablet), color: colors.textOnTag }}>
            {`${homeVm.homeBeans.bookName} مقدمة`}
          </span>
        </li>
      ))}
    </ul>
  );
}

function BottomBar({ dashboardVm, tablet }: { dashboardVm: DashboardViewModel; tablet: boolean }) {
  const context = useScreenContext();
  const size = tablet ? 84 : 56;
  return (
    <nav className={tablet ? 'bottom-bar tablet' : 'bottom-bar'} aria-label="Reader menu">
      <button type="button" onClick={() => dashboardVm.onResumeHadithListener(context)} aria-label="Resume">
        <AssetImage
          path={`reader_module/assets/icons/dashboard/btn_resume_${dashboardVm.themeIndex}.png`}
          size={{ w: size, h: size }}
        />
      </button>
    </nav>
  );
}
