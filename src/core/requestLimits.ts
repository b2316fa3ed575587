/**
 * What one request may carry, shared by the server's guards and the client's pickers, so that a
 * picker refuses what the server would answer with 413.
 */

/** The files of one request together, decoded (each file is bounded by it too). */
export const REQUEST_FILES_BYTES = 20 * 1024 * 1024
