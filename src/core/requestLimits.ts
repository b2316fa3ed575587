/**
 * What one request may carry, shared by the server's guards and the client's pickers, so that a
 * picker refuses what the server would answer with 413.
 */

/** The files of one request together, decoded (each file is bounded by it too). */
export const REQUEST_FILES_BYTES = 20 * 1024 * 1024

/**
 * The most bytes one text takes in a write's JSON (UTF-8, with its escapes): half of a plain
 * write's allowance, so that a text a route takes can be sent again, with the rest of its record,
 * by the route that edits it.
 */
export const TEXT_BYTES_MAX = 1_048_576
