// The names the offline worker and the page share for a file handed over by the phone's share
// sheet: the worker keeps the file under them and sends the page there with a mark; the page,
// once the export sheet's file has come, takes the file and opens it as «Imp» would.

/** Where the share sheet posts the file, beside the page (the manifest's `share_target.action`). */
export const SHARE_ACTION = 'share-target';
/** The form field of the file (the manifest's `share_target.params.files[0].name`). */
export const SHARE_FIELD = 'file';
/** The cache the worker keeps the file in until the page takes it, and the address it is kept at. */
export const SHARED_CACHE = 'zanti-shared-file';
export const SHARED_AT = 'shared-file';
/** The mark in the page's address after a share: a file waits. */
export const SHARED_MARK = 'shared';
/** The header that carries the file's name beside it, URI-encoded. */
export const SHARED_NAME = 'x-file-name';
