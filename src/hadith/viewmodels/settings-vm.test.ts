/*
 * Checks the settings view model on a reader built over test services, following a choice to the
 * places it must reach: the view model's own fields, the stored preferences, and the display store
 * that the detail screen draws from. Colours are chosen by pressing the callbacks of the dialog on
 * the screen stack, as a user would. Keep-awake belongs to the platform, so its tests compare the
 * switch with what the platform holds. A view model must be initialised before its fields are
 * read, and log or display listeners are removed after the test through one shared variable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { onDebugLine } from '../../platform/debug-log.ts';
import type { ScreenStack } from '../../platform/screens/screen-stack.ts';
import { HadithReader } from '../hadith-reader.ts';
import type { HadithDialog, HadithRoute } from '../routes/hadith-routes.ts';
import { testHadithReader } from '../testing/test-hadith-reader.ts';
import { MENU_SETTINGS } from './dashboard-vm.ts';
import { PICKER_START } from './settings-vm.ts';

/**
 * Opaque colours as `0xAARRGGBB`. Both are above 2^31, so a signed 32-bit result would come out
 * negative and fail the `toBe` checks; the view model's `>>> 0` keeps them positive.
 */
const RED_500 = 0xfff44336;
const BLUE_500 = 0xff2196f3;

/** The reader, with its settings screen's view model made as the screen makes it. */
async function section(content: readonly string[] = []) {
  const screens = await testHadithReader(content);
  // A function, not an instance, so that a test can ask for the view model a second time over the
  // same services, as reopening the screen does.
  const settings = () => screens.reader.settingsViewModel();
  return { ...screens, display: screens.reader.display, settings };
}

async function opened() {
  const parts = await section();
  const vm = parts.settings();
  // The fields hold placeholders until this has finished: `fontSize`, for one, is 26 in the class
  // and becomes 20 only when the display store is read.
  await vm.onInitialization();
  return { ...parts, vm };
}

/**
 * Looks the dialog up afresh on each call. A pick makes the view model build a new dialog object
 * with a new `selected`, so one kept from before the pick would still show the old colour.
 */
const colorDialog = (stack: ScreenStack<HadithRoute, HadithDialog>) => {
  const top = stack.dialogs.at(-1)?.dialog;
  if (top?.name !== 'colorPicker') throw new Error(`no colour dialog open, but ${top?.name}`);
  return top;
};

let stopListening = () => {};
afterEach(() => stopListening());

describe('SettingsViewModel', () => {
  it('on a fresh install: Jameel at 20, black on white, keep-awake off, both fonts Jameel Noori Nastaleeq', async () => {
    const { vm } = await opened();
    expect(vm).toMatchObject({
      fontSize: 20,
      textColor: 0xff000000,
      backColor: 0xffffffff,
      contentFontFamily: 'Jameel',
      appTypeface: 'Jameel Noori Nastaleeq',
      contentTypeface: 'Jameel Noori Nastaleeq',
      keepAwake: false,
      textPickerColor: PICKER_START,
    });
  });

  // The size is cut, not rounded: 33.456 becomes 3345.6 hundredths, then 3345, then 33.45.
  // Rounding would turn 49.999 into 50.
  it.each([
    { moved: 33.456, stored: 33.45 },
    { moved: 20, stored: 20 },
    { moved: 49.999, stored: 49.99 },
    { moved: 27.1, stored: 27.1 },
    // 20.06 × 100 is 2005.9999999999998 in binary
    { moved: 20.06, stored: 20.06 },
    { moved: 46.12, stored: 46.12 },
  ])('the slider at $moved stores $stored and logs it', async ({ moved, stored }) => {
    const { vm, services } = await opened();
    const lines: string[] = [];
    // Must listen before the slider moves, because the line is logged during `changeFontSize`
    // itself. The logged number is the cut one.
    stopListening = onDebugLine((line) => lines.push(line));
    vm.changeFontSize(moved);
    expect(vm.fontSize).toBe(stored);
    expect(services.preferences.getDouble('font_size')).toBe(stored);
    expect(lines).toContain(`seek: ${stored}`);
  });

  // `as const` keeps `shown` and `target` as literal types, so `vm[shown]` and
  // `showColorDialog(target)` type-check.
  it.each([
    { target: 'text', key: 'color_text', shown: 'textColor' },
    { target: 'background', key: 'back_color', shown: 'backColor' },
  ] as const)(
    '$target colour: Cancel applies nothing, the dialog reopens at the last pick, OK applies and stores',
    async ({ target, key, shown }) => {
      const { vm, stack, services } = await opened();
      const before = vm[shown];
      vm.showColorDialog(target);
      // The dialog starts from the last picked colour, not from the colour in use, which is black
      // or white here.
      expect(colorDialog(stack).selected).toBe(PICKER_START);
      colorDialog(stack).onPick(RED_500);
      expect(colorDialog(stack).selected).toBe(RED_500);
      // Cancel only closes the dialog. The pick stays in the view model's picker field, which is
      // why the reopened dialog below starts at red.
      colorDialog(stack).onCancel();
      expect(stack.dialogs).toEqual([]);
      expect(vm[shown]).toBe(before);
      expect(services.preferences.containsKey(key)).toBe(false);

      vm.showColorDialog(target);
      expect(colorDialog(stack).selected).toBe(RED_500);
      colorDialog(stack).onPick(BLUE_500);
      colorDialog(stack).onOk();
      expect(stack.dialogs).toEqual([]);
      expect(vm[shown]).toBe(BLUE_500);
      expect(services.preferences.getInt(key)).toBe(BLUE_500);
    },
  );

  it('"Set to Default Colors" stores 0xFF000000 and 0xFFFFFFFF', async () => {
    const { vm, stack, services } = await opened();
    vm.showColorDialog('text');
    // Applies red first, so that the reset has a stored text colour to overwrite. The background
    // was never changed, yet its key is written too.
    colorDialog(stack).onPick(RED_500);
    colorDialog(stack).onOk();
    vm.setToDefaultColor();
    expect([vm.textColor, vm.backColor]).toEqual([0xff000000, 0xffffffff]);
    expect(services.preferences.getInt('color_text')).toBe(0xff000000);
    expect(services.preferences.getInt('back_color')).toBe(0xffffffff);
  });

  it('font choices are stored by name and read back; an absent choice is Default or Mehr Nastaleeq', async () => {
    const { vm, services, settings } = await opened();
    vm.saveContentFontTypeface('Mehr Nastaleeq');
    vm.saveAppFontTypeface('Default');
    expect(vm.contentFontFamily).toBe('Mehr');
    const again = settings();
    await again.onInitialization();
    expect(again).toMatchObject({
      appTypeface: 'Default',
      contentTypeface: 'Mehr Nastaleeq',
      contentFontFamily: 'Mehr',
    });
    // Stores Jameel in between; otherwise "Mehr Nastaleeq" would still be there from the first
    // save, and the check could not tell whether the absent choice wrote anything.
    again.saveContentFontTypeface('Jameel Noori Nastaleeq');
    again.saveContentFontTypeface(undefined);
    again.saveAppFontTypeface(undefined);
    expect(services.preferences.getString('contentTypeface')).toBe('Mehr Nastaleeq');
    expect(services.preferences.getString('fontTypeface')).toBe('Default');
  });
});

describe('keep-awake in settings', () => {
  it('turned on, it shows on when settings is opened again; turned off, the platform is off', async () => {
    const { vm, services, settings } = await opened();
    await vm.awakeApp();
    expect(vm.keepAwake).toBe(true);
    expect(services.keepAwake.on).toBe(true);
    const reopened = settings();
    await reopened.onInitialization();
    expect(reopened.keepAwake).toBe(true);
    // The switch has no target state of its own: `awakeApp` asks the platform whether it is on and
    // requests the opposite, so this second call turns it off.
    await reopened.awakeApp();
    expect(reopened.keepAwake).toBe(false);
    expect(services.keepAwake.on).toBe(false);
  });

  it('a platform that refuses says why, and the switch stays off', async () => {
    const { vm, services, toasts } = await opened();
    // Makes the request fail. The view model then puts the reason in the toast and asks the
    // platform again for the real state.
    services.keepAwake.refusal = 'Wake Lock permission request denied';
    await vm.awakeApp();
    expect(vm.keepAwake).toBe(false);
    expect(toasts).toEqual(['Keep Awake is not available: Wake Lock permission request denied']);
  });

  it('follows the platform while the screen watches it, and not after', async () => {
    const { vm, services } = await opened();
    const stopWatching = vm.watchKeepAwake();
    await vm.awakeApp();
    services.keepAwake.letGo();
    // The watcher asks the platform for its state through a promise, so the field changes one
    // microtask after `letGo`. Another `await` in that path would need a longer wait here.
    await Promise.resolve();
    expect(vm.keepAwake).toBe(false);
    await vm.awakeApp();
    stopWatching();
    services.keepAwake.letGo();
    await Promise.resolve();
    // Still true although the platform has let go: nobody is watching any more. The wait above
    // gives a late update the chance to show itself.
    expect(vm.keepAwake).toBe(true);
  });
});

describe('settings and the screens that read them', () => {
  // The ids 1, 1, 1, 1 are those of the chapter opened in the detail test below; `no` serves as
  // both row id and hadith number.
  const hadithRow = (no: number) =>
    `insert into hadith (_id, book_id, volume_id, lesson_id, chapter_id, sub_chapter_id, hadith_no, translation, is_enable) values (${no}, 1, 1, 1, 1, 0, ${no}, '∞ترجمہ', 1)`;

  const reader = () => section([hadithRow(1), hadithRow(2)]);

  it('the dashboard opens settings by menu code 2 and nothing by another code', async () => {
    const { stack, reader: root } = await reader();
    const { dashboard } = root;
    dashboard.onMenuClickListener(7);
    expect(stack.screens.map((s) => s.route.name)).toEqual(['dashboard']);
    dashboard.onMenuClickListener(MENU_SETTINGS);
    expect(stack.top).toEqual({ name: 'settings' });
    dashboard.onMuqadmaClick(3);
    expect(stack.top).toEqual({ name: 'muqadma', moqadmaId: 3 });
  });

  it('what is changed in settings opened from the detail screen shows below at once, and is stored', async () => {
    const { stack, reader: root, settings, display, services } = await reader();
    const list = root.hadithListViewModel({
      name: 'hadithList',
      chapter: { bookId: 1, volumeId: 1, lessonId: 1, chapterId: 1 },
    });
    await list.onInitialization();
    list.onHadithClick(0);
    const top = stack.top;
    // Narrows the route's type for the next call, and stops with a clear message if the click
    // opened something else.
    if (top.name !== 'hadithDetail') throw new Error('the detail screen did not open');
    const detail = root.hadithDetailViewModel(top);
    await detail.onInitialization();
    expect(detail.display.fontSize).toBe(20);
    // Counted from here, after the detail screen is ready. The four expected calls are the size,
    // the text colour on OK, the content typeface and the app typeface; the pick adds none.
    let told = 0;
    stopListening = display.addListener(() => told++);

    detail.openSettings();
    expect(stack.top).toEqual({ name: 'settings' });
    const vm = settings();
    await vm.onInitialization();
    vm.changeFontSize(33.456);
    vm.showColorDialog('text');
    colorDialog(stack).onPick(BLUE_500);
    // a pick alone is not applied
    expect(detail.display.textColor).toBe(0xff000000);
    colorDialog(stack).onOk();
    vm.saveContentFontTypeface('Mehr Nastaleeq');
    vm.saveAppFontTypeface('Default');

    // the screens below draw from the store, which has told them of every applied change
    expect(told).toBe(4);
    expect(stack.top).toEqual({ name: 'settings' });
    // Compared three times: with the open detail screen, with a new reader over the same services,
    // and with the detail view model after the pops.
    const shown = {
      fontSize: 33.45,
      textColor: BLUE_500,
      contentFontFamily: 'Mehr',
      appFontFamily: 'AppFont',
    };
    expect(detail.display).toMatchObject(shown);
    // The span's colour is written with alpha last, so 0xFF2196F3 becomes #2196F3FF.
    expect(detail.createStringSpan('∞متن', '').runs[0]?.style).toMatchObject({
      color: '#2196F3FF',
      fontSize: 33.45,
      fontFamily: 'Mehr',
    });
    // stored under the same keys and in the same form as before
    expect({
      size: services.preferences.getDouble('font_size'),
      color: services.preferences.getInt('color_text'),
      content: services.preferences.getString('contentTypeface'),
      app: services.preferences.getString('fontTypeface'),
    }).toEqual({ size: 33.45, color: BLUE_500, content: 'Mehr Nastaleeq', app: 'Default' });
    // and a reader started afresh reads them back
    expect(new HadithReader(services, { themeIndex: 0 }).display.values).toMatchObject(shown);

    // Takes settings off the stack, then the screen under it. The values must outlive both, since
    // they live in the display store and not in the settings view model.
    stack.pop();
    stack.pop();
    expect(detail.display).toMatchObject(shown);
  });
});
