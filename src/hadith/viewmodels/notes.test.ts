import { describe, expect, it } from 'vitest';
import { onDebugLine } from '../../platform/debug-log.ts';
import { Hadith } from '../data/content/entities/hadith.ts';
import { DetailNaviType } from '../models/detail-navi-type.ts';
import type { NoteBean } from '../models/note-bean.ts';
import { NOTE_PAGE_SIZE, NoteBeanPages } from '../models/note-bean-pages.ts';
import { ResumeBean } from '../models/resume-bean.ts';
import { NoteRepository } from '../repositories/note-repository.ts';
import type { HadithDialog } from '../routes/hadith-routes.ts';
import { hadithRow, nextChange, testHadithReader, until } from '../testing/test-hadith-reader.ts';
import type { HadithDetailViewModel } from './hadith-detail-vm.ts';
import type { NotesViewModel } from './notes-vm.ts';

const CONTENT = [hadithRow(1, 5), hadithRow(1, 6), hadithRow(2, 7)];
const LIST = [
  Hadith.fromMap({
    _id: 1,
    book_id: 1,
    hadith_no: 5,
    volume_id: 3,
    lesson_id: 10,
    chapter_id: 20,
    book_name: 'مشکوۃ',
    is_enable: 1,
  }),
  Hadith.fromMap({
    _id: 2,
    book_id: 1,
    hadith_no: 6,
    volume_id: 3,
    lesson_id: 10,
    chapter_id: 20,
    book_name: 'مشکوۃ',
    is_enable: 1,
  }),
];

/** The reader on the list above, its detail and notes screens sharing one user database. */
async function reader() {
  const screens = await testHadithReader(CONTENT);
  const { services, reader: root } = screens;
  // the topic rows the screens read, counted on the reader's own repository
  const notes = root.repositories.notes;
  const readBeans = notes.getNoteBeans.bind(notes);
  const noteRepository = { rowsRead: 0 };
  notes.getNoteBeans = async (offset, limit) => {
    const beans = await readBeans(offset, limit);
    noteRepository.rowsRead += beans.length;
    return beans;
  };
  const openDetail = async (position = 0) => {
    await services.preferences.setString(
      'resume_hadith',
      JSON.stringify(new ResumeBean(position, LIST).toJson()),
    );
    const vm = root.hadithDetailViewModel({
      name: 'hadithDetail',
      list: { kind: 'resume' },
      position: 0,
      type: DetailNaviType.resumeType,
      searchTerm: '',
    });
    await vm.onInitialization();
    return vm;
  };
  const openNotes = async () => {
    const vm = root.notesViewModel();
    await vm.onInitialization();
    return vm;
  };
  return { ...screens, noteRepository, shared: services.share.texts, openDetail, openNotes };
}

/** The rows of a list whose every page has been read. */
function rows(pages: NoteBeanPages): NoteBean[] {
  return Array.from({ length: pages.length }, (_, index) => {
    const bean = pages.at(index);
    if (!bean) throw new Error(`row ${index} has not been read`);
    return bean;
  });
}

/** The row, its page read first as the list does when the row comes into view. */
async function rowAt(pages: NoteBeanPages, index: number): Promise<NoteBean> {
  pages.need(index);
  await until(pages, () => pages.at(index) !== undefined);
  return pages.at(index)!;
}

type Screens = Awaited<ReturnType<typeof reader>>;

/** The top dialog, which must be of that kind. */
function top<N extends HadithDialog['name']>(
  stack: Screens['stack'],
  name: N,
): Extract<HadithDialog, { name: N }> {
  const dialog = stack.dialogs.at(-1)?.dialog;
  if (dialog?.name !== name) throw new Error(`the top dialog is ${dialog?.name}, not ${name}`);
  return dialog as Extract<HadithDialog, { name: N }>;
}

const dialogNames = (stack: Screens['stack']) => stack.dialogs.map((d) => d.dialog.name);

/** Files the displayed hadith under a new topic through the dialogs, as a user does. */
async function fileUnderNewTopic(
  screens: Screens,
  vm: HadithDetailViewModel,
  title: string,
  description = 'd',
) {
  const toast = screens.nextToast();
  const refreshed = nextChange(vm);
  vm.notes.showNotesDialog();
  top(screens.stack, 'addToNotes').onCreateTopic();
  top(screens.stack, 'addNewTopic').onAddTopic(title, description);
  // a filing is followed by a refresh of the topics
  if ((await toast) === 'Description added Successfully') await refreshed;
}

async function fileUnderTopic(screens: Screens, vm: HadithDetailViewModel, title: string) {
  const toast = screens.nextToast();
  const refreshed = nextChange(vm);
  vm.notes.showNotesDialog();
  const bean = rows(top(screens.stack, 'addToNotes').noteBeans).find((b) => b.topic.title === title);
  if (!bean) throw new Error(`no topic ${title}`);
  top(screens.stack, 'addToNotes').onAddToTopic(bean.topic);
  top(screens.stack, 'addNewNote').onAddNote('d');
  if ((await toast) === 'Description added Successfully') await refreshed;
}

describe('filing a hadith from the detail screen', () => {
  it.each([
    { title: '', description: '', toast: 'All fields should be filled' },
    { title: '', description: 'd', toast: 'Add note topic' },
    { title: 't', description: '', toast: 'Add note description' },
  ])(
    '"Add Topic" with "$title" and "$description" says "$toast" and stays open',
    async ({ title, description, toast }) => {
      const screens = await reader();
      const vm = await screens.openDetail();
      vm.notes.showNotesDialog();
      expect(rows(top(screens.stack, 'addToNotes').noteBeans)).toEqual([]);
      top(screens.stack, 'addToNotes').onCreateTopic();
      top(screens.stack, 'addNewTopic').onAddTopic(title, description);
      expect(screens.toasts).toEqual([toast]);
      expect(dialogNames(screens.stack)).toEqual(['addToNotes', 'addNewTopic']);
    },
  );

  it('makes a topic from spaces (they count as text), closes both dialogs and selects it', async () => {
    const screens = await reader();
    const vm = await screens.openDetail();
    await fileUnderNewTopic(screens, vm, ' ', ' ');
    expect(screens.toasts).toEqual(['Description added Successfully']);
    expect(dialogNames(screens.stack)).toEqual([]);
    expect(vm.notes.hadithTopics.map((t) => t.title)).toEqual([' ']);
    expect(vm.notes.selectedTopicTitle).toBe(' ');
    expect(rows(vm.notes.noteBeans).map((b) => [b.topic.title, b.subNoteCount])).toEqual([[' ', 1]]);
  });

  it('refuses a second filing under one topic and a taken title; another topic works and is selected', async () => {
    const screens = await reader();
    const vm = await screens.openDetail();
    await fileUnderNewTopic(screens, vm, 'A');
    await fileUnderNewTopic(screens, vm, 'A');
    await fileUnderTopic(screens, vm, 'A');
    // the other hadith's filing makes B, which this hadith is then filed under too
    await vm.onHadithChange(1);
    await fileUnderNewTopic(screens, vm, 'B');
    await vm.onHadithChange(0);
    expect(vm.notes.selectedTopicTitle).toBe('A');
    await fileUnderTopic(screens, vm, 'B');
    expect(screens.toasts).toEqual([
      'Description added Successfully',
      "Topic can't added",
      "Topic can't added",
      'Description added Successfully',
      'Description added Successfully',
    ]);
    expect(vm.notes.hadithTopics.map((t) => t.title)).toEqual(['A', 'B']);
    expect(vm.notes.selectedTopicTitle).toBe('B');
    expect((await screens.clientDao.getAllNotes()).map((t) => t.title)).toEqual(['B', 'A']);
  });

  it('"Add Note" with an empty description says so and keeps both dialogs', async () => {
    const screens = await reader();
    const vm = await screens.openDetail();
    await fileUnderNewTopic(screens, vm, 'A');
    vm.notes.showNotesDialog();
    top(screens.stack, 'addToNotes').onAddToTopic(vm.notes.hadithTopics[0]!);
    top(screens.stack, 'addNewNote').onAddNote('');
    expect(screens.toasts.at(-1)).toBe('Add note description');
    expect(dialogNames(screens.stack)).toEqual(['addToNotes', 'addNewNote']);
  });

  it('shows a filing, edits its description, and shares it as text', async () => {
    const screens = await reader();
    const vm = await screens.openDetail(1);
    await fileUnderNewTopic(screens, vm, 'نماز', 'پہلی بات');
    await vm.notes.handleNoteChange(vm.notes.hadithTopics[0]);
    const view = top(screens.stack, 'viewSubNote');
    expect([view.topicTitle, view.subNote.description]).toEqual(['نماز', 'پہلی بات']);

    view.onEdit();
    const edit = top(screens.stack, 'updateSubNote');
    edit.onUpdate('');
    expect(screens.toasts.at(-1)).toBe('Add note description');
    const updated = screens.nextToast();
    edit.onUpdate('دوسری بات');
    expect(dialogNames(screens.stack)).toEqual([]);
    expect(await updated).toBe('Description Updated successfully');
    const stored = await screens.clientDao.getSubNotesViaNoteId(view.subNote.note_id, {
      bookId: 1,
      hadithNo: 6,
    });
    expect(stored?.description).toBe('دوسری بات');

    await vm.notes.showHadeesNoteDialog();
    top(screens.stack, 'viewSubNote').onShare();
    expect(screens.shared).toEqual(['نماز\nدوسری بات\n    \nجلد:3  , حدیث نمبر:6 ,مشکوۃ\n\n     ']);
  });
});

describe('the notes screen', () => {
  async function withTopics(...titles: string[]) {
    const screens = await reader();
    const detail = await screens.openDetail();
    for (const title of titles) await fileUnderNewTopic(screens, detail, title);
    return { ...screens, vm: await screens.openNotes() };
  }

  const titles = (vm: NotesViewModel) => rows(vm.noteBeans).map((b) => b.topic.title);
  const bean = (vm: NotesViewModel, title: string) => {
    const found = rows(vm.noteBeans).find((b) => b.topic.title === title);
    if (!found) throw new Error(`no row ${title}`);
    return found;
  };

  it('tick A, tick B, untick A, "DELETE": only B goes, with its filing', async () => {
    const { vm, clientDao, services } = await withTopics('A', 'B', 'C');
    expect(titles(vm)).toEqual(['C', 'B', 'A']);
    vm.toggleSelection(bean(vm, 'A'));
    vm.toggleSelection(bean(vm, 'B'));
    vm.toggleSelection(bean(vm, 'C'));
    expect(vm.selectedNotes.map((t) => t.title)).toEqual(['A', 'B', 'C']);
    vm.toggleSelection(bean(vm, 'A'));
    vm.toggleSelection(bean(vm, 'C'));
    expect(vm.selectedNotes.map((t) => t.title)).toEqual(['B']);
    await vm.deleteNotesAndSubNotes();
    expect(titles(vm)).toEqual(['C', 'A']);
    expect(rows(vm.noteBeans).every((b) => !b.selected)).toBe(true);
    expect(vm.selectedNotes).toEqual([]);
    expect((await clientDao.getSubNotes({ bookId: 1, hadithNo: 5 })).length).toBe(2);
    expect(services.preferences.getBool('data_deleted')).toBe(true);
  });

  it('"DELETE" with nothing ticked says so and deletes nothing', async () => {
    const { vm, toasts, services } = await withTopics('A');
    await vm.deleteNotesAndSubNotes();
    expect(toasts.at(-1)).toBe('Please select Notes!');
    expect(titles(vm)).toEqual(['A']);
    expect(services.preferences.containsKey('data_deleted')).toBe(false);
  });

  it('retitles a topic as typed, an empty title too, and unticks the rows', async () => {
    const { vm, stack, clientDao } = await withTopics('A', 'B');
    vm.toggleSelection(bean(vm, 'A'));
    vm.onNoteEdit(bean(vm, 'A').topic);
    const edit = top(stack, 'updateNote');
    expect(edit.topic.title).toBe('A');
    edit.onEdit('');
    expect(dialogNames(stack)).toEqual([]);
    await until(vm, () => titles(vm).includes(''));
    expect(titles(vm)).toEqual(['B', '']);
    expect(vm.selectedNotes).toEqual([]);
    expect((await clientDao.getAllNotes()).map((t) => t.title)).toEqual(['B', '']);
  });

  it.each([
    {
      what: 'a deletion',
      statement: 'DELETE',
      run: async (vm: NotesViewModel) => {
        vm.toggleSelection(bean(vm, 'A'));
        await vm.deleteNotesAndSubNotes();
      },
      toast: 'Notes could not be deleted: the database could not do this',
    },
    {
      what: 'a new title',
      statement: 'UPDATE',
      run: async (vm: NotesViewModel, stack: Awaited<ReturnType<typeof withTopics>>['stack']) => {
        vm.onNoteEdit(bean(vm, 'A').topic);
        top(stack, 'updateNote').onEdit('B');
      },
      toast: 'The title could not be changed: the database could not do this',
    },
  ])('says in plain words that $what failed in the database, and logs what SQLite said', async (c) => {
    const { vm, stack, userDb, nextToast } = await withTopics('A');
    const db = await userDb.db();
    await db.execute(
      `CREATE TRIGGER refuse BEFORE ${c.statement} ON notes BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    const lines: string[] = [];
    const stopListening = onDebugLine((line) => lines.push(line));
    const toast = nextToast();
    await c.run(vm, stack);
    expect(await toast).toBe(c.toast);
    stopListening();
    expect(lines).toContainEqual(expect.stringMatching(/^database failure: SQLITE_CONSTRAINT.*refused/));
    expect(titles(vm)).toEqual(['A']);
  });

  it("opens a topic's hadiths; a topic without a title is named so", async () => {
    const { vm, stack, reader: root, clientDao } = await withTopics('A');
    const topic = bean(vm, 'A').topic;
    vm.onNoteClick(topic);
    expect(stack.top).toEqual({ name: 'topicHadiths', topicId: topic.id });

    const list = root.hadithListViewModel({ name: 'topicHadiths', topicId: topic.id });
    await list.onInitialization();
    expect([list.headerTitle, list.chapterHadiths.map((h) => h.translation)]).toEqual(['A', ['b1-5']]);
    list.onHadithClick(0);
    expect(stack.top).toMatchObject({
      name: 'hadithDetail',
      list: { kind: 'topic', topicId: topic.id },
      position: 0,
    });

    await clientDao.updateNotes(Object.assign(topic, { title: '' }));
    const untitled = root.hadithListViewModel({ name: 'topicHadiths', topicId: topic.id });
    await untitled.onInitialization();
    expect(untitled.headerTitle).toBe('Notes not found!');
  });
});

describe('with 3,000 topics', () => {
  const MANY = 3000;

  /** Topics "topic 1" (oldest) to "topic 3000" (newest); the oldest is filed on hadiths 1 and 2. */
  async function manyTopics() {
    const screens = await reader();
    const db = await screens.userDb.db();
    await db.execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${MANY})
       INSERT INTO notes (title, is_enable, created_date) SELECT 'topic ' || i, 1, i FROM n;
       INSERT INTO sub_notes (note_id, book_id, hadith_no, description) VALUES (1, 1, 1, 'a'), (1, 1, 2, 'b')`,
    );
    return screens;
  }

  it('the notes screen reads one page; a row far down is read as it is reached, ticked and deleted', async () => {
    const screens = await manyTopics();
    const vm = await screens.openNotes();
    expect(vm.noteBeans.length).toBe(MANY);
    expect(screens.noteRepository.rowsRead).toBe(NOTE_PAGE_SIZE);
    expect(vm.noteBeans.at(0)?.topic.title).toBe('topic 3000');
    expect(vm.noteBeans.at(MANY - 1)).toBeUndefined();

    const oldest = await rowAt(vm.noteBeans, MANY - 1);
    expect([oldest.topic.title, oldest.subNoteCount]).toEqual(['topic 1', 2]);
    expect(screens.noteRepository.rowsRead).toBe(2 * NOTE_PAGE_SIZE);

    vm.toggleSelection(oldest);
    vm.toggleSelection(vm.noteBeans.at(1)!);
    expect(vm.selectedNotes.map((t) => t.title)).toEqual(['topic 1', 'topic 2999']);
    await vm.deleteNotesAndSubNotes();
    expect(vm.noteBeans.length).toBe(MANY - 2);
    expect((await rowAt(vm.noteBeans, MANY - 3)).topic.title).toBe('topic 2');
    expect(vm.noteBeans.at(1)?.topic.title).toBe('topic 2998');
    expect(await screens.clientDao.getAllSubNotes(oldest.topic.id)).toEqual([]);
  });

  it('"Add to Notes" opens on one page read and files the hadith under a topic far down', async () => {
    const screens = await manyTopics();
    const vm = await screens.openDetail();
    expect(screens.noteRepository.rowsRead).toBe(NOTE_PAGE_SIZE);
    vm.notes.showNotesDialog();
    const dialog = top(screens.stack, 'addToNotes');
    expect(dialog.noteBeans.length).toBe(MANY);

    const far = await rowAt(dialog.noteBeans, MANY - 1);
    const toast = screens.nextToast();
    dialog.onAddToTopic(far.topic);
    top(screens.stack, 'addNewNote').onAddNote('far down');
    expect(await toast).toBe('Description added Successfully');
    await until(vm, () => vm.notes.selectedTopicTitle === 'topic 1');
    expect(dialogNames(screens.stack)).toEqual([]);
    expect((await rowAt(vm.notes.noteBeans, MANY - 1)).subNoteCount).toBe(3);
    // the refresh after the filing reads the first page again and the far one as it is reached
    expect(screens.noteRepository.rowsRead).toBe(4 * NOTE_PAGE_SIZE);
  });
});

describe('topic rows read a page at a time', () => {
  /** Topics "t1" to "t120", the newest first in the list. */
  async function pagesOf(repository: (dao: Screens['clientDao']) => NoteRepository) {
    const screens = await reader();
    const db = await screens.userDb.db();
    await db.execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 120)
       INSERT INTO notes (title, is_enable, created_date) SELECT 't' || i, 1, i FROM n`,
    );
    const pages = new NoteBeanPages(repository(screens.clientDao));
    await pages.reload();
    return { ...screens, pages };
  }

  it('drops a page that answers after a reload, read for the list before it', async () => {
    /** Holds back the answer of its next page read until told. */
    class Slow extends NoteRepository {
      hold: Promise<void> | undefined;
      override async getNoteBeans(offset: number, limit: number): Promise<NoteBean[]> {
        const hold = this.hold;
        this.hold = undefined;
        const beans = await super.getNoteBeans(offset, limit);
        await hold;
        return beans;
      }
    }
    let source: Slow | undefined;
    const { pages, clientDao } = await pagesOf((dao) => (source = new Slow(dao)));
    let answer = () => {};
    source!.hold = new Promise((resolve) => (answer = resolve));
    pages.need(119);
    await clientDao.deleteNotesWithSubNotes([1, 2]);
    await pages.reload();
    answer();
    // the held answer comes in once the tasks queued now have run
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pages.length).toBe(118);
    expect(pages.at(100)).toBeUndefined();
    expect((await rowAt(pages, 117)).topic.title).toBe('t3');
  });

  it('says a page could not be read, and reads it when asked again', async () => {
    class FailingOnce extends NoteRepository {
      fail = false;
      override getNoteBeans(offset: number, limit: number): Promise<NoteBean[]> {
        if (!this.fail) return super.getNoteBeans(offset, limit);
        this.fail = false;
        return Promise.reject(new Error('disk I/O error'));
      }
    }
    let source: FailingOnce | undefined;
    const { pages } = await pagesOf((dao) => (source = new FailingOnce(dao)));
    source!.fail = true;
    pages.need(60);
    await until(pages, () => pages.failedAt(60));
    expect(pages.at(60)).toBeUndefined();
    expect(pages.failedAt(0)).toBe(false);
    expect((await rowAt(pages, 60)).topic.title).toBe('t60');
    expect(pages.failedAt(60)).toBe(false);
  });
});
