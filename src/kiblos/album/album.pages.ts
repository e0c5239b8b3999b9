// The album's pages travel in one chunk: they are opened one after the
// other, and each further chunk of their own would split the code they
// share with the start-up into more pieces of the first bundle.
export { KiblosAlbumPage } from './kiblos-album.page';
export { KiblosAlbumDetailPage } from './detail/kiblos-album-detail.page';
export { KiblosAlbumCommentsPage } from './comments/kiblos-album-comments.page';
