// Shapes of the server's records. The api checks answers against these, and the slice schemas of
// the saved entries are built from them, so screens only ever see these shapes.
import {
  array,
  boolean,
  check,
  custom,
  type GenericSchema,
  type InferInput,
  type InferOutput,
  looseObject,
  type LooseObjectSchema,
  nullish,
  number,
  type ObjectEntries,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';

const opt = <T extends GenericSchema>(schema: T) => nullish(schema);

export const IdSchema = union([string(), number()]);
const TimestampSchema = number();

export const ArticleSchema = looseObject({
  id: IdSchema,
  title: opt(string()),
  author: opt(string()),
  cover: opt(string()),
  // Only the text forms "1" to "4" count; other values are kept and simply match no section.
  categoryType: opt(union([string(), number()])),
  updateTime: opt(TimestampSchema),
  createTime: opt(TimestampSchema),
  endTime: opt(TimestampSchema),
  price: opt(union([number(), string()])),
  // Servers send null, an empty text or nothing for "no applications yet".
  countNum: opt(union([number(), string()])),
  content: opt(string()),
  link: opt(string()),
});

export const CommentSchema = looseObject({
  evId: opt(IdSchema),
  articleId: IdSchema,
  nickName: opt(string()),
  content: opt(string()),
  favicon: opt(string()),
  createTime: opt(TimestampSchema),
});

export const ApplicationSchema = looseObject({
  foreignId: opt(IdSchema),
});

export const PictureListSchema = array(string());

/** The piece list arrives either as a list or as the JSON text of one. */
export function pictureList(value: unknown): string[] | undefined {
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return undefined;
    }
  }
  return Array.isArray(list) && list.every((item) => typeof item === 'string') ? list : undefined;
}

const PuzzleSchema = looseObject({
  id: IdSchema,
  content: opt(string()),
  /** A list of nine addresses, or the JSON text of such a list. */
  sourcePicture: union([PictureListSchema, string()]),
  successPicture: opt(string()),
});

export const TestAnswerSchema = looseObject({
  title: opt(string()),
  desc: opt(string()),
});

export const TestInfoSchema = looseObject({
  id: opt(IdSchema),
  title: opt(string()),
  cover: opt(string()),
  total: opt(number()),
});

const BottomTestSchema = looseObject({
  ...TestInfoSchema.entries,
  answers: optional(array(TestAnswerSchema), []),
});

const pagePart = <T extends GenericSchema>(item: T) =>
  looseObject({
    list: array(item),
    pageNum: number(),
    lastPage: number(),
  });

export const BottomPageSchema = looseObject({
  article: pagePart(ArticleSchema),
  game: pagePart(PuzzleSchema),
  test: pagePart(BottomTestSchema),
});

const ProfileSchema = looseObject({
  phone: opt(string()),
  nickname: opt(string()),
  favicon: opt(string()),
});

export const UserSchema = looseObject({
  id: IdSchema,
  nickName: opt(string()),
  profile: opt(ProfileSchema),
  pwd: optional(string()),
});

const ResultRecordSchema = looseObject({
  successed: unknown(),
  message: opt(string()),
});

const CheckRecordSchema = looseObject({
  valid: boolean(),
});

// ---- server answers ---------------------------------------------------------------------------
// The api checks every answer against these before anything reaches the store.

/** A JSON object; valibot's object schemas would also take (and copy) an array. */
const record = <E extends ObjectEntries>(entries: E) =>
  pipe(
    custom<InferInput<LooseObjectSchema<E, undefined>>>(
      (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
    ),
    looseObject(entries),
  );

/** A list answer keeps its well-formed elements and drops the others. */
const listOf = <T extends GenericSchema>(item: T) =>
  pipe(
    array(unknown()),
    transform((items) =>
      items.flatMap((element) => {
        const parsed = safeParse(item, element);
        return parsed.success ? [parsed.output as InferOutput<T>] : [];
      }),
    ),
  );

const ArticleAnswer = record(ArticleSchema.entries);
const CommentAnswer = record(CommentSchema.entries);
const ApplicationAnswer = record(ApplicationSchema.entries);
const TestAnswerAnswer = record(TestAnswerSchema.entries);
const TestInfoAnswer = record(TestInfoSchema.entries);
// A puzzle whose piece list cannot be read could never be played.
const PuzzleAnswer = pipe(
  record(PuzzleSchema.entries),
  check((puzzle) => pictureList(puzzle.sourcePicture) !== undefined),
);
const pagePartAnswer = <T extends GenericSchema>(item: T) =>
  record({ list: listOf(item), pageNum: number(), lastPage: number() });
const ProfileAnswer = record(ProfileSchema.entries);

export const answerSchemas = {
  articleList: listOf(ArticleAnswer),
  linePage: record({ list: listOf(ArticleAnswer) }),
  commentList: listOf(CommentAnswer),
  applicationList: listOf(ApplicationAnswer),
  bottomPage: record({
    article: pagePartAnswer(ArticleAnswer),
    game: pagePartAnswer(PuzzleAnswer),
    test: pagePartAnswer(
      record({ ...TestInfoSchema.entries, answers: optional(listOf(TestAnswerAnswer), []) }),
    ),
  }),
  puzzle: PuzzleAnswer,
  testResult: record({ testApp: TestInfoAnswer, answers: listOf(TestAnswerAnswer) }),
  user: record({ ...UserSchema.entries, profile: opt(ProfileAnswer) }),
  profile: ProfileAnswer,
  resultRecord: record(ResultRecordSchema.entries),
  checkRecord: record(CheckRecordSchema.entries),
  viewCount: record({ total: number() }),
};

export type Id = InferOutput<typeof IdSchema>;
export type Article = InferOutput<typeof ArticleSchema>;
export type Comment = InferOutput<typeof CommentSchema>;
export type Application = InferOutput<typeof ApplicationSchema>;
export type Puzzle = InferOutput<typeof PuzzleSchema>;
export type TestAnswer = InferOutput<typeof TestAnswerSchema>;
export type TestInfo = InferOutput<typeof TestInfoSchema>;
export type BottomTest = InferOutput<typeof BottomTestSchema>;
export type BottomPage = InferOutput<typeof BottomPageSchema>;
/** A test with its answers, as the home page's test request gives it. */
export type TestResult = { testApp: TestInfo; answers: TestAnswer[] };
export type Profile = InferOutput<typeof ProfileSchema>;
export type User = InferOutput<typeof UserSchema>;
export type ResultRecord = InferOutput<typeof ResultRecordSchema>;
