import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryServices } from '../../platform/services.memory.ts';
import { once } from '../../platform/services.ts';
import { createContentDaos } from '../data/content/dao/content-daos.ts';
import { Hadith } from '../data/content/entities/hadith.ts';
import { openTestContentDatabase } from '../data/content/test-content-database.ts';
import { DetailBeans, DetailNaviType } from '../models/detail-beans.ts';
import { ResumeBean } from '../models/resume-bean.ts';
import { HadithRepository } from '../repositories/hadith-repository.ts';
import { HadithDetailViewModel, RESUME_KEY } from './hadith-detail-vm.ts';

const hadith = (hadith_no: number, book_id = 1) =>
  Hadith.fromMap({
    _id: hadith_no,
    hadith_no,
    book_id,
    lesson_name: 'کتاب الایمان',
    chapter_name: `باب ${hadith_no}`,
    is_enable: 1,
  });

const LIST = Array.from({ length: 12 }, (_, i) => hadith(i + 1));

async function setup(list = LIST, position = 0) {
  const services = installMemoryServices();
  const repository = new HadithRepository(createContentDaos(once(() => openTestContentDatabase())));
  const vm = new HadithDetailViewModel(
    new DetailBeans(position, list, DetailNaviType.favoriteType, '', ''),
    repository,
  );
  const scrolls: number[] = [];
  vm.stripScroller = { scrollToIndex: (index) => scrolls.push(index) };
  await vm.onInitialization();
  return { vm, services, repository, scrolls };
}

const storedResume = (services: ReturnType<typeof installMemoryServices>) =>
  ResumeBean.fromJson(JSON.parse(services.preferences.getString(RESUME_KEY) ?? 'null'));

describe('HadithDetailViewModel', () => {
  beforeEach(() => installMemoryServices());

  it.each([
    { position: 2, scrolledTo: 0 },
    { position: 10, scrolledTo: 10 },
  ])('opening at position $position scrolls the strip to $scrolledTo', async ({ position, scrolledTo }) => {
    const { vm, scrolls } = await setup(LIST, position);
    expect(vm.hadithNo).toBe(position + 1);
    expect(vm.headerTitle).toBe(`کتاب الایمان|باب ${position + 1}`);
    expect(scrolls).toEqual([scrolledTo]);
  });

  it('moving to another number overwrites the resume record with the same list and the new position', async () => {
    const { vm, services } = await setup(LIST, 0);
    expect(storedResume(services).position).toBe(0);
    await vm.onHadithChange(5);
    const resume = storedResume(services);
    expect(resume.position).toBe(5);
    expect(resume.mList.map((h) => h.hadith_no)).toEqual(LIST.map((h) => h.hadith_no));
    expect(resume.mList[5]?.toMap()).toEqual(LIST[5]?.toMap());
  });

  it('keeps the star across view models: the favourite is in the user database', async () => {
    const { vm, repository } = await setup(LIST, 3);
    expect(vm.isFavorite).toBe(false);
    vm.addOrRemoveToFavorite(vm.hadith, vm.isFavorite);
    expect(vm.isFavorite).toBe(true);
    // a second screen on the same hadith reads the stored favourite
    const again = new HadithDetailViewModel(
      new DetailBeans(3, LIST, DetailNaviType.resumeType, '', ''),
      repository,
    );
    await again.onInitialization();
    expect(again.isFavorite).toBe(true);
    again.addOrRemoveToFavorite(again.hadith, again.isFavorite);
    expect(await repository.isHadithFavorite(4, 1)).toBeUndefined();
  });

  it('reads the display preferences: a stored opaque blue and size 33.45, else 20 in black', async () => {
    const fresh = await setup();
    expect(fresh.vm.display.fontSize).toBe(20);
    expect(fresh.vm.createStringSpan('∞متن', '').runs[0]?.style).toMatchObject({
      color: '#000000FF',
      fontSize: 20,
    });

    const services = installMemoryServices();
    await services.preferences.setInt('color_text', 0xff0000ff);
    await services.preferences.setDouble('font_size', 33.45);
    const repository = new HadithRepository(createContentDaos(once(() => openTestContentDatabase())));
    const vm = new HadithDetailViewModel(
      new DetailBeans(0, LIST, DetailNaviType.favoriteType, '', ''),
      repository,
    );
    await vm.onInitialization();
    expect(vm.createStringSpan('∞متن', '').runs[0]?.style).toMatchObject({
      color: '#0000FFFF',
      fontSize: 33.45,
    });
  });
});
