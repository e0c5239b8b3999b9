// The social side of an album photo on the Calvek service: its likes and its
// comments, one collection per photo, never kept on the device.

/** One like of a photo. */
export interface ItemLike {
  /** The handle by which the like is taken back. */
  _id?: string;
  /** The id of the user who liked, compared by value with the signed-in user's. */
  user?: number | string;
  date?: string;
  [member: string]: unknown;
}

/** The author of a comment, as the service gives it with "profile" set. */
export interface CommentAuthor {
  id?: number | string;
  name?: string;
  picture?: string | null;
  [member: string]: unknown;
}

/** One comment of a photo. */
export interface ItemComment {
  /** The handle by which the comment is reported. */
  _id?: string;
  comment?: string;
  user?: CommentAuthor | number | string | null;
  /** An ISO date and time. */
  date?: string;
  [member: string]: unknown;
}

/** The answer of a list request; only `results` is read. */
export interface SocialList<T> {
  results?: T[];
  [member: string]: unknown;
}
