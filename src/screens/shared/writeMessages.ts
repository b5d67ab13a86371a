// What a comment, wish or application says when the server does not store it.

/** The server refused the write for too many of them in a while. */
export const TOO_MANY_WRITES = '尝试次数过多，请稍后再试';
/** An application the server did not take, or could not be asked. */
export const APPLY_FAILED = '申请失败，请稍后再试';
