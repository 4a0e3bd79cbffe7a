import { text } from '../../content/entities/entity.ts';
import { jsonRecord } from '../json-record.ts';
import {
  HadeesBook,
  Keyword,
  KeywordDetails,
  Language,
  MasterEntries,
  Muhaddiseen,
  Narrator,
  Shahrah,
  Shareh,
  SubTopic,
  Topic,
} from './master-elements.ts';

/** The setup call's answer: the reference tables, whole or changed since the stamp sent. */
export const MasterResponse = jsonRecord(
  'MasterResponse',
  { syncDateTime: text },
  {
    hadeesBooks: HadeesBook,
    sharah: Shahrah,
    shareh: Shareh,
    topic: Topic,
    subtopic: SubTopic,
    narrator: Narrator,
    muhaddiseen: Muhaddiseen,
    language: Language,
    keyword: Keyword,
    keywordDetails: KeywordDetails,
    masterEntries: MasterEntries,
  },
);
export type MasterResponse = InstanceType<typeof MasterResponse>;
