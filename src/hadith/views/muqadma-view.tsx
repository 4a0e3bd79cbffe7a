import { type ReactNode, useEffect } from 'react';
import { RichText } from '../../markup/rich-text.tsx';
import { useScreenSize } from '../../ui/screen-size.ts';
import { useNotifier } from '../../ui/use-notifier.ts';
import { AppBar } from '../reusables/app-bar.tsx';
import { FitText } from '../reusables/fit-text.tsx';
import { ProblemNotice } from '../reusables/problem-notice.tsx';
import { Progress } from '../reusables/progress.tsx';
import { useReader } from '../reusables/reader-context.ts';
import { Switch } from '../reusables/switch.tsx';
import { useDisplaySettings } from '../reusables/use-display.ts';
import { fontSize, fontTextWeight, isTablet } from '../utils/sizes.ts';
import type { MuqadmaViewModel } from '../viewmodels/muqadma-vm.ts';
import './muqadma-view.css';

/** One part of the book's introduction in three cards: Arabic, translation, explanation. */
export function MuqadmaView({ vm }: { vm: MuqadmaViewModel }) {
  useNotifier(vm);
  // the view model reads the display settings as they are; this redraws the cards when one changes
  useDisplaySettings();
  const { stack } = useReader();
  const tablet = isTablet(useScreenSize());
  const back = () => stack.pop();
  // after the first frame, as the screen's own first drawing does not wait for the store
  useEffect(() => {
    void vm.onInitialization();
  }, [vm]);

  return (
    <div className="inner-screen">
      <AppBar title="Muqadma" onBack={back} />
      {vm.failure !== undefined ? (
        <ProblemNotice message={vm.failure} action="Back" onAction={back} />
      ) : vm.loading ? (
        <Progress color="var(--bar)" />
      ) : (
        <main className="scroll-body muqadma-cards">
          <ArabicCard vm={vm} />
          {vm.moqadma && (
            <TitledCard vm={vm} title="ترجمہِ مقدمہ">
              <RichText block={vm.createStringSpan(vm.moqadma.tarjuma, tablet)} />
            </TitledCard>
          )}
          {vm.moqadma && vm.hasExplanation && (
            <TitledCard vm={vm} title="شرحِ مقدمہ">
              <RichText block={vm.createStringSpan(vm.moqadma.sharah, tablet)} />
            </TitledCard>
          )}
        </main>
      )}
    </div>
  );
}

function ArabicCard({ vm }: { vm: MuqadmaViewModel }) {
  const screen = useScreenSize();
  const tablet = isTablet(screen);
  const app = vm.appFontFamily;
  const moqadma = vm.moqadma;
  if (!moqadma) return null;
  return (
    <section className="muqadma-card" aria-label="مقدمة المشكٰوة">
      <header className="muqadma-arabic-head">
        <span className="muqadma-switch" style={{ inlineSize: screen.width / (tablet ? 3.1 : 3.9) }}>
          <Switch checked={vm.switchOn} onChange={() => vm.toggle()} label="اعراب" />
          <span style={{ fontFamily: app, fontSize: fontTextWeight(app, 1) }}>اعراب</span>
        </span>
        <FitText className="muqadma-title" fontSize={fontTextWeight(app, 2)} style={{ fontFamily: app }}>
          مقدمة المشكٰوة (ابتدائی باتیں)
        </FitText>
      </header>
      {vm.switchOn ? (
        <RichText block={vm.createStringSpan(moqadma.tarjuma, tablet)} />
      ) : (
        <p
          className="arabic-plain selectable muqadma-arabic"
          style={{ fontSize: fontSize(vm.fontSize, tablet) }}
        >
          {moqadma.moqadma}
        </p>
      )}
    </section>
  );
}

function TitledCard({ vm, title, children }: { vm: MuqadmaViewModel; title: string; children: ReactNode }) {
  const app = vm.appFontFamily;
  return (
    <section className="muqadma-card" aria-label={title}>
      <h2 className="muqadma-card-title" style={{ fontFamily: app, fontSize: fontTextWeight(app, 5) }}>
        {title}
      </h2>
      {children}
    </section>
  );
}
