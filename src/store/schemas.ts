// Shapes of the server's records. The api checks answers against these, and the slice schemas of
// the saved entries are built from them, so screens only ever see these shapes.
import * as v from 'valibot';

const opt = <T extends v.GenericSchema>(schema: T) => v.nullish(schema);

export const IdSchema = v.union([v.string(), v.number()]);
const TimestampSchema = v.number();

export const ArticleSchema = v.looseObject({
  id: IdSchema,
  title: opt(v.string()),
  author: opt(v.string()),
  cover: opt(v.string()),
  // Only the text forms "1" to "4" count; other values are kept and simply match no section.
  categoryType: opt(v.union([v.string(), v.number()])),
  updateTime: opt(TimestampSchema),
  createTime: opt(TimestampSchema),
  endTime: opt(TimestampSchema),
  price: opt(v.union([v.number(), v.string()])),
  // Servers send null, an empty text or nothing for "no applications yet".
  countNum: opt(v.union([v.number(), v.string()])),
  content: opt(v.string()),
  link: opt(v.string()),
});

export const CommentSchema = v.looseObject({
  evId: opt(IdSchema),
  articleId: IdSchema,
  nickName: opt(v.string()),
  content: opt(v.string()),
  favicon: opt(v.string()),
  createTime: opt(TimestampSchema),
});

export const ApplicationSchema = v.looseObject({
  foreignId: opt(IdSchema),
});

export const PictureListSchema = v.array(v.string());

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

const PuzzleSchema = v.looseObject({
  id: IdSchema,
  content: opt(v.string()),
  /** A list of nine addresses, or the JSON text of such a list. */
  sourcePicture: v.union([PictureListSchema, v.string()]),
  successPicture: opt(v.string()),
});

export const TestAnswerSchema = v.looseObject({
  title: opt(v.string()),
  desc: opt(v.string()),
});

export const TestInfoSchema = v.looseObject({
  id: opt(IdSchema),
  title: opt(v.string()),
  cover: opt(v.string()),
  total: opt(v.number()),
});

const BottomTestSchema = v.looseObject({
  ...TestInfoSchema.entries,
  answers: v.optional(v.array(TestAnswerSchema), []),
});

const pagePart = <T extends v.GenericSchema>(item: T) =>
  v.looseObject({
    list: v.array(item),
    pageNum: v.number(),
    lastPage: v.number(),
  });

export const BottomPageSchema = v.looseObject({
  article: pagePart(ArticleSchema),
  game: pagePart(PuzzleSchema),
  test: pagePart(BottomTestSchema),
});

const ProfileSchema = v.looseObject({
  phone: opt(v.string()),
  nickname: opt(v.string()),
  favicon: opt(v.string()),
});

export const UserSchema = v.looseObject({
  id: IdSchema,
  nickName: opt(v.string()),
  profile: opt(ProfileSchema),
  pwd: v.optional(v.string()),
});

const ResultRecordSchema = v.looseObject({
  successed: v.unknown(),
  message: opt(v.string()),
});

const CheckRecordSchema = v.looseObject({
  valid: v.boolean(),
});

// ---- server answers ---------------------------------------------------------------------------
// The api checks every answer against these before anything reaches the store.

/** A JSON object; valibot's object schemas would also take (and copy) an array. */
const record = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(
    v.custom<v.InferInput<v.LooseObjectSchema<E, undefined>>>(
      (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
    ),
    v.looseObject(entries),
  );

/** A list answer keeps its well-formed elements and drops the others. */
const listOf = <T extends v.GenericSchema>(item: T) =>
  v.pipe(
    v.array(v.unknown()),
    v.transform((items) =>
      items.flatMap((element) => {
        const parsed = v.safeParse(item, element);
        return parsed.success ? [parsed.output as v.InferOutput<T>] : [];
      }),
    ),
  );

const ArticleAnswer = record(ArticleSchema.entries);
const CommentAnswer = record(CommentSchema.entries);
const ApplicationAnswer = record(ApplicationSchema.entries);
const TestAnswerAnswer = record(TestAnswerSchema.entries);
const TestInfoAnswer = record(TestInfoSchema.entries);
// A puzzle whose piece list cannot be read could never be played.
const PuzzleAnswer = v.pipe(
  record(PuzzleSchema.entries),
  v.check((puzzle) => pictureList(puzzle.sourcePicture) !== undefined),
);
const pagePartAnswer = <T extends v.GenericSchema>(item: T) =>
  record({ list: listOf(item), pageNum: v.number(), lastPage: v.number() });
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
      record({ ...TestInfoSchema.entries, answers: v.optional(listOf(TestAnswerAnswer), []) }),
    ),
  }),
  puzzle: PuzzleAnswer,
  testResult: record({ testApp: TestInfoAnswer, answers: listOf(TestAnswerAnswer) }),
  user: record({ ...UserSchema.entries, profile: opt(ProfileAnswer) }),
  profile: ProfileAnswer,
  resultRecord: record(ResultRecordSchema.entries),
  checkRecord: record(CheckRecordSchema.entries),
  viewCount: record({ total: v.number() }),
};

export type Id = v.InferOutput<typeof IdSchema>;
export type Article = v.InferOutput<typeof ArticleSchema>;
export type Comment = v.InferOutput<typeof CommentSchema>;
export type Application = v.InferOutput<typeof ApplicationSchema>;
export type Puzzle = v.InferOutput<typeof PuzzleSchema>;
export type TestAnswer = v.InferOutput<typeof TestAnswerSchema>;
export type TestInfo = v.InferOutput<typeof TestInfoSchema>;
export type BottomTest = v.InferOutput<typeof BottomTestSchema>;
export type BottomPage = v.InferOutput<typeof BottomPageSchema>;
/** A test with its answers, as the home page's test request gives it. */
export type TestResult = { testApp: TestInfo; answers: TestAnswer[] };
export type Profile = v.InferOutput<typeof ProfileSchema>;
export type User = v.InferOutput<typeof UserSchema>;
export type ResultRecord = v.InferOutput<typeof ResultRecordSchema>;
