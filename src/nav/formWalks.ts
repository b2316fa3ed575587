/**
 * The shapes in which each module's folder declares its full-screen forms and its dialogs that
 * save (its `forms.ts`): the roads to them from the module's home. They stand below the modules;
 * the list that gathers every module's (src/testing/moduleForms.ts) stands above them.
 */
/** A tap on the way to a form, on the screen on top. */
export type FormStep =
  /** A button, by its name (the first one that holds it). */
  | string
  /** A text shown: a tile, a menu row, a card. */
  | { text: string }
  /** A tab of the screen. */
  | { tab: string }
  /** An option of the sheet that just opened. */
  | { pick: string }
  /** An item of the menu that just opened. */
  | { menu: string }
  /** The first record of the screen's list. */
  | { row: true }

export interface FormWalk {
  /** The file under src/screens/ that draws the form. */
  file: string
  /** The form's heading once open (a part of it); '' when it is the record's own name. */
  title: string
  /** The taps from the module's home (from the desktop for `desktop`) to the form. */
  open: readonly FormStep[]
  /** Taps on the open form that bring its text boxes (a mode of its own). */
  prepare?: readonly FormStep[]
  /** The label of a field to type into; the form's first text box when absent; null for a form of switches. */
  field?: string | null
  /** For a form with nothing to type (`field` null): the taps that change one of its values. */
  change?: readonly FormStep[]
  /** Who opens it: the administrator when absent. */
  users?: ReadonlyArray<'admin' | 'staff'>
}

/** Forms by module code; `desktop` holds those opened from the desktop itself. */
export type ModuleForms = Readonly<Record<string, readonly FormWalk[]>>

/** A tap on the way to a dialog or inside it: a form's step, or one only a dialog needs. */
export type DialogStep =
  | FormStep
  /** A field by its label, tapped: a read-only one opens its picker. */
  | { label: string }
  /** A button of the route on top, outside the dialog: a date picker's, opened from a sheet. */
  | { top: string }
  /** A button that opens the file picker, answered with a small PDF. */
  | { upload: string }

/** A dialog or sheet that saves: the walk types into it, plants a refusal on its write and saves. */
export interface DialogWalk {
  /** The file under src/screens/ that runs its save (the dialog's own, or the opener of a kit sheet). */
  file: string
  /** A part of the dialog's title once open. */
  title: string
  /** A test hook of the page, run before the first tap (the fake presence host). */
  setup?: { hook: string; arg?: unknown }
  /** The taps from the module's home (from the desktop for `desktop`) to the dialog. */
  open: readonly DialogStep[]
  /** A full-page form that saves its own input: it is the page on top, closed when it leaves. */
  page?: true
  /** The fields to type into before the save, by label, with their text; picks as taps. */
  fill: ReadonlyArray<{ field: string; text: string } | DialogStep>
  /** The save button's name. */
  save: string
  /** The path of the write, after /halvex/api (a part of it): the refusal is planted there. */
  write: string
  /** Who opens it: the administrator when absent. */
  users?: ReadonlyArray<'admin' | 'staff'>
}

/** Dialogs that save, by module code, as the forms. */
export type ModuleDialogs = Readonly<Record<string, readonly DialogWalk[]>>
