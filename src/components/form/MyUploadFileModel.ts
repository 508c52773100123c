/** An uploaded file of the catalogue's forms; the forms start with an empty list of these. */
export type MyUploadFileModel = Record<string, never>;
