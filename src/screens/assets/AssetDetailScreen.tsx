/*
 * Shows one asset with its movement history and offers edit, status change and transfer when the
 * answer allows managing. The loaded answer is the single source for the page: fields, movements,
 * the transfer's user options and the status labels are all read from it on each render. Status
 * changes and transfers go through _write to a runner that is given load, while an edit happens on
 * a pushed form and is followed by an explicit load here. Both ways end with fresh server data
 * instead of a locally patched asset.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import EditRounded from '@mui/icons-material/EditRounded'
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded'
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded'
import type { ApiResult } from '@/core/api'
import { PART_SEP, formatRial, toFaDigits, toJalali, toJalaliDateTime } from '@/core/persianFormat'
import { _int, _map, _str, readList, type JsonMap } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { palette } from '@/theme'
import { ActionBar, ActionButton } from '@/widgets/actionBar'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, pickStatus } from '@/widgets/dialogs'
import { LoadedCards } from '@/widgets/screenBody'
import { formSheet, useSheetMarks, useWorking, type SheetRefuse } from '@/widgets/formSheet'
import { TextFieldRow } from '@/widgets/fieldRows'
import { useScreenLoader } from '@/widgets/screenLoader'
import { RecordHead } from '@/widgets/recordCard'
import { answerMessage, useWriteRunner } from '@/widgets/writeRunner'
import { KvRow } from '@/widgets/kvRow'
import { SelectField } from '@/widgets/selectField'
import { assetDetail, assetStatus, assetTransfer } from '@/screens/assets/api'
import { assetTone, idOptions } from '@/screens/assets/assetsKit'
import { AssetFormScreen } from '@/screens/assets/AssetFormScreen'

/** One side of a movement: holder and place, or "—". */
export const movementSide = (user: unknown, place: unknown) =>
  [_str(user), _str(place)].filter(Boolean).join(PART_SEP) || '—'

/** One asset: its fields, its movement history, and for managers edit, status change and transfer. */
export function AssetDetailScreen({ id }: { id: number; accent: string }) {
  // The id is captured by the closure, so every load, including those after a write, asks for the
  // same asset the screen was opened with.
  const loader = useScreenLoader(() => assetDetail(id))
  const { alive, loading, error, load } = loader
  // Until the first answer arrives an empty map stands in, so the reads below work without null
  // checks of their own.
  const data = loader.data ?? {}
  const asset = _map(data.asset)
  const movements = readList(data, 'movements')
  const users = readList(data, 'users')
  // A repeated code keeps its last label.
  const labels = new Map(readList(data, 'statuses').map((s) => [_str(s.code), _str(s.name)]))
  // Just a literal true opens the action bar; a missing flag counts as no permission.
  const canManage = data.can_manage === true
  // No fallback text is given here because _write supplies one for each action.
  const writes = useWriteRunner({ reload: load })
  const busy = writes.busy
  const _s = (k: string) => _str(asset[k])
  // A number with a fraction, or NaN, becomes 0 before it gets to _int, while integers and
  // non-numbers are passed on as they are. So 1500 stays 1500 and 12.5 is treated as 0.
  const _n = (k: string) => _int(typeof asset[k] === 'number' && !Number.isInteger(asset[k]) ? 0 : asset[k])
  // The colour follows the raw status code; the chip's wording comes separately from status_fa.
  const tone = assetTone(_s('status'))

  // Both writes share this so that messages follow one rule: the server's text if there is one,
  // otherwise the caller's fallback. The runner's result is passed back, which _transfer needs to
  // decide whether its sheet may close.
  const _write = (send: () => Promise<ApiResult>, fallback: string) =>
    writes.run(send, { success: (res) => answerMessage(res.data) || fallback })

  // The form closes with 0 after a successful edit, so the test is on the type and not on
  // truthiness; "if (saved)" would skip the reload after every edit. Leaving the form without
  // saving gives no number, and nothing is reloaded.
  const _edit = async () => {
    const saved = await appNavigator.push<number>(<AssetFormScreen id={id} accent={palette.blue} />)
    if (typeof saved === 'number' && alive()) void load()
  }

  const _pickStatus = async () => {
    const code = await pickStatus('وضعیت دارایی', labels, { current: _s('status') })
    // Three cases end here without a request: the picker was dismissed, the current status was
    // picked again, or the screen has gone in the meantime.
    if (code === undefined || code === _s('status') || !alive()) return
    // Scrapping an asset is hard to undo: it is asked first.
    if (
      code === 'disposed' &&
      !(await confirmDialog(
        'اسقاط دارایی',
        `دارایی «${_s('name')}» به وضعیت «${labels.get(code) ?? code}» برود؟`,
        { confirmText: 'اسقاط', danger: true },
      ))
    )
      return
    // Reached directly for ordinary statuses, and for "disposed" once the confirmation was
    // accepted.
    await _write(() => assetStatus(id, code), 'وضعیت تغییر کرد')
  }

  // Moves the asset to another holder, another place or both. User 0 means the holder is left
  // alone, matching the first option in TransferSheet.
  const _transfer = async () => {
    // The sheet edits this object and send reads it, so both must hold the same reference.
    const working = { user: 0, place: '', notes: '' }
    // The sheet keeps what was typed until the server takes the transfer.
    const send = async (refuse: SheetRefuse) => {
      // Trimming comes before the check, so a place made of blanks counts as empty.
      const place = working.place.trim()
      const notes = working.notes.trim()
      // One destination is enough: user 7 with no place passes, and so does a place with user 0.
      // With neither, the refusal goes to the key "to", which both inputs carry. Notes alone do
      // not make a transfer.
      if (working.user === 0 && place === '') {
        refuse('to', 'لطفاً حداقل کاربر یا محل مقصد را وارد کنید')
        return false
      }
      // The runner's result becomes the sheet's answer, so a failed request leaves the sheet open
      // for another try.
      return _write(() => assetTransfer(id, working.user, place, notes), 'دارایی منتقل شد')
    }
    // The sheet's outcome is not used, because the reload belongs to the runner behind _write and
    // not to this method.
    await formSheet('انتقال دارایی', <TransferSheet working={working} users={users} />, {
      confirm: 'ثبت انتقال',
      save: send,
    })
  }

  // The order here is the order on the card. Rows whose value is an empty string are left out when
  // rendering, and the labels serve as React keys, so they must stay distinct. The dates are
  // tested first so that an empty one stays empty and drops out instead of being handed to the
  // date formatter.
  const rows: Array<[string, string]> = [
    ['کد دارایی', toFaDigits(_s('code'))],
    ['دسته', _s('category')],
    ['شماره سریال', toFaDigits(_s('serial_number'))],
    ['تحویل‌گیرنده', _s('assignee')],
    ['محل', _s('location')],
    ['تاریخ خرید', _s('purchase_date') && toJalali(_s('purchase_date'))],
    ['قیمت خرید', formatRial(_n('purchase_price'))],
    ['ارزش فعلی', formatRial(_n('current_value'))],
    ['ثبت‌کننده', _s('created_by_name')],
    ['تاریخ ثبت', _s('created_at') && toJalaliDateTime(_s('created_at'))],
  ]

  // There is no bar while loading or after an error, as the actions would then work on an asset
  // that is not on screen. During a write the buttons stay visible but lose their handlers.
  const bar =
    !loading && !error && canManage ? (
      <ActionBar>
        <ActionButton
          icon={EditRounded}
          label="ویرایش"
          color={palette.blue}
          onTap={busy ? undefined : () => void _edit()}
        />
        <ActionButton
          icon={SwapHorizRounded}
          label="تغییر وضعیت"
          color={palette.blue}
          onTap={busy ? undefined : () => void _pickStatus()}
        />
        <ActionButton
          icon={LocalShippingRounded}
          label="انتقال"
          color={palette.blue}
          onTap={busy ? undefined : () => void _transfer()}
        />
      </ActionBar>
    ) : undefined

  // pre-wrap keeps the line breaks of the stored text, which HTML would otherwise collapse into
  // spaces.
  const _textCard = (title: string, text: string) => (
    <AppCard>
      <Box sx={{ fontSize: 12, color: palette.grey, marginBottom: '4px' }}>{title}</Box>
      <Box sx={{ fontSize: 13, color: palette.ink, whiteSpace: 'pre-wrap' }}>{text}</Box>
    </AppCard>
  )

  // Movements appear in the order the answer gives them; nothing here sorts them. The line for
  // mover and time has a minimum height, so a card keeps its shape when both are blank, and a
  // movement's notes take up space just when there are some.
  return (
    <ScreenFrame header={<SimpleHeader title="دارایی" />} bottom={bar} scroll={false}>
      <LoadedCards loading={loading} error={error} load={load}>
        <AppCard accent={tone}>
          <Box sx={{ marginBottom: '8px' }}>
            <RecordHead title={_s('name')} chip={_s('status_fa')} tone={tone} />
          </Box>
          <Divider />
          <Box sx={{ marginTop: '6px' }}>
            {rows.map(([label, value]) => (value ? <KvRow key={label} label={label} value={value} /> : null))}
          </Box>
        </AppCard>
        {_s('description') && _textCard('توضیحات', _s('description'))}
        {_s('notes') && _textCard('یادداشت', _s('notes'))}
        <Box
          component="h2"
          sx={{ margin: '6px 2px -4px', fontSize: 14, fontWeight: 500, color: palette.ink }}
        >
          تاریخچه جابجایی ({toFaDigits(movements.length)})
        </Box>
        {movements.length === 0 ? (
          <AppCard>
            <Box sx={{ fontSize: 13, color: palette.grey }}>جابجایی ثبت نشده است</Box>
          </AppCard>
        ) : (
          movements.map((m, i) => (
            <AppCard key={i} padding="12px 14px">
              <Box sx={{ fontSize: 13, color: palette.ink }}>
                {movementSide(m.from_user, m.from_location)}
                {'  ←  '}
                {movementSide(m.to_user, m.to_location)}
              </Box>
              <Box sx={{ fontSize: 12, color: palette.grey, minHeight: 18, marginTop: '2px' }}>
                {[_str(m.moved_by), _str(m.moved_at) && toJalaliDateTime(_str(m.moved_at))]
                  .filter(Boolean)
                  .join(PART_SEP)}
              </Box>
              {_str(m.notes) && (
                <Box sx={{ fontSize: 12, color: palette.ink, marginTop: '2px' }}>{_str(m.notes)}</Box>
              )}
            </AppCard>
          ))
        )}
      </LoadedCards>
    </ScreenFrame>
  )
}

/**
 * The inputs for a transfer. It validates nothing itself: send does that on confirm and reports
 * back through the marks.
 */
function TransferSheet({
  working,
  users,
}: {
  /**
   * These names and types must match the object _transfer creates, since the sheet works on that
   * object.
   */
  working: { user: number; place: string; notes: string }
  users: JsonMap[]
}) {
  const [w, set] = useWorking(working)
  // Either field mends the refusal, so both are marked and an edit of either clears them.
  const marks = useSheetMarks()
  // The notes field carries no mark because no refusal concerns it, so editing it leaves a message
  // on the destination fields alone.
  return (
    <>
      <SelectField
        label="تحویل‌گیرنده جدید"
        value={w.user}
        options={[[0, 'بدون تغییر کاربر'], ...idOptions(users)]}
        {...marks.field('to', (user: number) => set({ user }))}
      />
      <TextFieldRow
        label="محل جدید"
        value={w.place}
        {...marks.field('to', (place: string) => set({ place }))}
      />
      <TextFieldRow label="توضیحات" value={w.notes} onChange={(notes) => set({ notes })} lines={2} />
    </>
  )
}
