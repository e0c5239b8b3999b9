/** The role the new-post modal closes with once its post was sent (any other close discards the text). */
export const POSTED_ROLE = 'posted';
