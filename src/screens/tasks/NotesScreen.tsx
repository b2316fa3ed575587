/*
 * Shows notes as cards and lets the user add, read and delete them. Cards are drawn from the
 * loader's data, and changes are not patched into it: a successful delete fetches the list again,
 * and the runner for additions is given the same reload. The two dialogs divide the work
 * differently. The new-note dialog receives a write callback and runs it itself, while the reading
 * dialog just pops an action that _view carries out. Opening a card costs a second request, since
 * a row carries an excerpt and not the full content.
 */
import { VirtualRows } from '@/widgets/virtualRows'
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import FormControlLabel from '@mui/material/FormControlLabel'
import { TextField } from '@/widgets/textField'
import AddRounded from '@mui/icons-material/AddRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import StarRounded from '@mui/icons-material/StarRounded'
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded'
import type { EntryProps } from '@/nav/entryProps'
import { toJalaliDateTime } from '@/core/persianFormat'
import { _int, _maps, _str, isMap, type JsonMap } from '@/models/readers'
import { appMessenger } from '@/nav/messenger'
import { appNavigator, useRoute } from '@/nav/navigator'
import { AppCard } from '@/widgets/cards'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { HeaderAction, SimpleHeader } from '@/widgets/screenHeader'
import { oneLine } from '@/widgets/textLines'
import { confirmDialog, modHeader } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { LoadedCards } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useDialogSave, type DialogWrite } from '@/widgets/dialogSave'
import { useWriteRunner } from '@/widgets/writeRunner'
import { noteAdd, noteDelete, noteDetail, noteList } from '@/screens/tasks/api'
import { EntryDialog } from '@/screens/tasks/taskWidgets'

/**
 * The list's view of a note. The id is what detail and delete requests are made with, and
 * important is a number where 1 means starred.
 */
export interface NoteRow {
  id: number
  important: number
  title: string
  excerpt: string
  created: string
}
export const NoteRow = {
  // Two keys change name on the way in: is_important becomes important and created_at becomes
  // created. A rename on the server has to be matched here.
  fromJson(j: JsonMap): NoteRow {
    return {
      id: _int(j.id),
      important: _int(j.is_important),
      title: _str(j.title),
      excerpt: _str(j.excerpt),
      created: _str(j.created_at),
    }
  },
}

/**
 * Used for failures as well as successes in _view, so both look alike; the text alone tells them
 * apart.
 */
const say = (message: string) => appMessenger.show({ message })

/**
 * One shared array, so the fallback keeps the same identity between renders. It must not be
 * mutated.
 */
const NO_NOTES: NoteRow[] = []

/** Personal notes: the list, a new-note dialog, reading one and deleting it (asked first). */
export function NotesScreen({ title }: EntryProps) {
  // An answer that is not a map gives undefined, which keeps it distinct from a proper answer with
  // no items.
  const list = useScreenLoader(noteList, {
    read: (d) => (isMap(d) ? _maps(d.items).map((m) => NoteRow.fromJson(m)) : undefined),
  })
  const { alive, loading, error } = list
  const notes = list.data ?? NO_NOTES
  // Every load, a reload too, shows the spinner in place of the list.
  const _load = () => list.load({ spinner: true })

  // Holds the reload for writes made through it. Deletion does not pass through this runner, so
  // _view reports and reloads by itself.
  const writes = useWriteRunner({ reload: _load })
  // Trimming happens here, at the last step before the request, so the dialog can keep the text
  // exactly as typed. A title of spaces is sent as an empty one, which the form allows because the
  // title is optional.
  const write: DialogWrite<NewNote> = ({ title, content, important }) =>
    writes.run(() => noteAdd(title.trim(), content.trim(), important), {
      success: 'ذخیره شد.',
      failText: 'خطا',
    })
  // The dialog's result is not read here, since saving and its messages are handled by the write
  // callback passed in.
  const _add = () => appNavigator.push<boolean>(<NewNoteDialog write={write} />, 'modal')

  // Runs the whole life of an opened card: fetch the text, show it, and if deletion was chosen,
  // confirm, delete and reload. The screen may be left during any of these waits, hence the
  // repeated alive() checks.
  const _view = async (row: NoteRow) => {
    const res = await noteDetail(row.id)
    if (!alive()) return
    // A successful reply can still lack a usable map. Both cases stop here, and the fixed text
    // covers the one where no error message came along.
    if (!res.ok || !isMap(res.data)) {
      say(res.error || 'خطا')
      return
    }
    const d = { title: _str(res.data.title), content: _str(res.data.content) }
    const action = await appNavigator.push<string>(
      <ViewNoteDialog title={d.title} content={d.content} />,
      'modal',
    )
    // Closing the dialog gives undefined, so just the exact word 'delete' goes on. It must match
    // what ViewNoteDialog pops.
    if (action !== 'delete' || !alive()) return
    // Deleting cannot be undone: ask first.
    const yes = await confirmDialog('حذف یادداشت', 'این یادداشت حذف شود؟', {
      confirmText: 'حذف',
      danger: true,
    })
    if (!yes || !alive()) return
    const del = await noteDelete(row.id)
    if (!alive()) return
    say(del.ok ? 'حذف شد.' : del.error || 'خطا')
    // After a refused delete the list is left alone, since nothing in it has changed.
    if (del.ok) await _load()
  }

  const header = (
    <SimpleHeader
      title={modHeader(title)}
      actions={[
        <HeaderAction key="a" icon={AddRounded} label="یادداشت" onTap={() => void _add()} />,
        <HeaderIcon key="r" icon={RefreshRounded} tip="بارگذاری دوباره" onTap={() => void _load()} />,
      ]}
    />
  )

  // The header sits outside LoadedCards, so adding and reloading stay within reach while the list
  // is loading or has failed.
  return (
    <ScreenFrame header={header} scroll={false}>
      <LoadedCards
        loading={loading}
        error={error}
        load={_load}
        empty={{ when: notes.length === 0, icon: StickyNote2Rounded, text: 'یادداشتی نیست' }}
      >
        <VirtualRows
          count={notes.length}
          gap={12}
          render={(i) => {
            // The star needs important to be exactly 1; 0 or 2 shows none. The title is held to
            // one line and the excerpt to two, which keeps long notes from stretching their cards.
            const n = notes[i]
            return (
              <AppCard key={i} onTap={() => void _view(n)} padding="12px 14px">
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                  {n.important === 1 && (
                    <StarRounded style={{ color: kitColors.amber, fontSize: 20 }} aria-label="مهم" />
                  )}
                  <Box
                    sx={{
                      ...oneLine,
                      flex: 1,
                      minWidth: 0,
                      color: kitColors.blue,
                      fontSize: 14,
                      fontWeight: 500,
                    }}
                  >
                    {n.title}
                  </Box>
                </Box>
                <Box
                  sx={{
                    fontSize: 13,
                    color: kitColors.muted,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    marginTop: '4px',
                  }}
                >
                  {n.excerpt}
                </Box>
                <Box sx={{ fontSize: 12, color: kitColors.lightGrey, marginTop: '4px' }}>
                  {toJalaliDateTime(n.created)}
                </Box>
              </AppCard>
            )
          }}
        />
      </LoadedCards>
    </ScreenFrame>
  )
}

/**
 * The form's values as typed. They are not trimmed yet; the write callback does that.
 */
interface NewNote {
  title: string
  content: string
  important: boolean
}

/**
 * Keeps the draft in its own state, so closing the dialog discards it. The text is checked before
 * saving.save is called, so a blank note makes no request.
 */
function NewNoteDialog({ write }: { write: DialogWrite<NewNote> }) {
  const saving = useDialogSave()
  const [title, setTitle] = useState('')
  const [content, setContent] = useState('')
  const [important, setImportant] = useState(false)
  // Set by a refused confirm and not by the text being empty, so a freshly opened form shows no
  // error.
  const [blank, setBlank] = useState(false)
  return (
    <EntryDialog
      title="یادداشت جدید"
      confirm="ذخیره"
      onConfirm={() => {
        // A blank text is refused here with a word, not dropped in silence.
        if (content.trim() === '') setBlank(true)
        else void saving.save(() => write({ title, content, important }))
      }}
      saving={saving}
    >
      <TextField
        label="عنوان (اختیاری)"
        fullWidth
        size="small"
        margin="dense"
        value={title}
        onChange={(e) => setTitle(e.target.value)}
      />
      <TextField
        label="متن"
        fullWidth
        multiline
        rows={4}
        margin="dense"
        value={content}
        error={blank}
        helperText={blank ? 'متن یادداشت خالی است.' : undefined}
        onChange={(e) => {
          // Any edit clears the mark, even typing one more space; the next confirm tests the text
          // again.
          setContent(e.target.value)
          setBlank(false)
        }}
      />
      <FormControlLabel
        control={<Checkbox checked={important} onChange={(e) => setImportant(e.target.checked)} />}
        label="مهم"
      />
    </EntryDialog>
  )
}

/**
 * Reports the user's choice and deletes nothing itself: 'delete' or undefined goes back to _view.
 * Line breaks in the content are kept by pre-wrap, and a note without a title gets a general
 * heading.
 */
function ViewNoteDialog({ title, content }: { title: string; content: string }) {
  const route = useRoute()
  return (
    <Dialog open onClose={() => route.pop(undefined)} fullWidth maxWidth="xs">
      <DialogTitle sx={{ fontFamily: 'inherit', fontSize: 16 }}>{title || 'یادداشت'}</DialogTitle>
      <DialogContent>
        <Box sx={{ lineHeight: 1.7, whiteSpace: 'pre-wrap', fontSize: 14 }}>{content}</Box>
      </DialogContent>
      <DialogActions sx={{ padding: '8px 16px 16px' }}>
        <Button sx={{ color: kitColors.red, fontFamily: 'inherit' }} onClick={() => route.pop('delete')}>
          حذف
        </Button>
        <Button
          variant="contained"
          disableElevation
          sx={{ fontFamily: 'inherit' }}
          onClick={() => route.pop(undefined)}
        >
          بستن
        </Button>
      </DialogActions>
    </Dialog>
  )
}
