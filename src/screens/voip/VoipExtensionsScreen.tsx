/*
 * Lists the telephone system's extensions and starts a click-to-call from an enabled one. A row's
 * call button opens a dialog through the navigator; the dialog passes the typed number to send,
 * which asks the server to dial and reports the outcome. The id of the extension being dialled
 * lives in the screen's state, so its row can show a ring in place of the button until the reply
 * arrives.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { TextField } from '@/widgets/textField'
import CallRounded from '@mui/icons-material/CallRounded'
import DialpadRounded from '@mui/icons-material/DialpadRounded'
import { PART_SEP, toFaDigits, toLatinDigits, typedPhone } from '@/core/persianFormat'
import { isMap, readList } from '@/models/readers'
import { appNavigator } from '@/nav/navigator'
import { Brand } from '@/theme'
import { AppCard, StatusChip } from '@/widgets/cards'
import { GlyphIcon } from '@/widgets/glyph'
import { kitColors } from '@/core/kitColors'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { Ring } from '@/widgets/ring'
import { RowButton } from '@/widgets/rowMenu'
import { rowFill, rowLead, rowOneLine, rowSecond } from '@/widgets/rowStyles'
import { VirtualRows } from '@/widgets/virtualRows'
import { pkLightButton, showResultSnack } from '@/widgets/dialogs'
import { useDialogSave, type DialogWrite } from '@/widgets/dialogSave'
import { LoadedCards } from '@/widgets/screenBody'
import { useScreenLoader } from '@/widgets/screenLoader'
import { voipDial, voipExtensions } from '@/screens/voip/api'
import { VoipExtension } from '@/screens/voip/voipModels'

const GREY = kitColors.muted

/**
 * Owns just the typed text; the request itself comes in as write. The text is filtered by
 * typedPhone on each change, then turned into Latin digits and trimmed when the call button is
 * pressed, so write receives a normalised number. useDialogSave supplies the busy flag that
 * disables both buttons, and one close handler serves the cancel button as well as the dialog's
 * own dismissal.
 */
function DialDialogRoute({ extension, write }: { extension: string; write: DialogWrite<string> }) {
  const saving = useDialogSave()
  const [text, setText] = useState('')
  return (
    <Dialog open onClose={saving.close} fullWidth maxWidth="xs" aria-busy={saving.busy}>
      <DialogTitle sx={{ fontFamily: 'inherit', fontSize: 16, fontWeight: 500 }}>
        {`تماس با داخلی ${toFaDigits(extension)}`}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ fontSize: 13, color: kitColors.muted, marginBottom: '10px' }}>
          ابتدا موبایل داخلی زنگ می‌خورد، سپس به مقصد وصل می‌شود.
        </Box>
        <TextField
          autoFocus
          fullWidth
          size="small"
          label="شماره مقصد"
          value={text}
          onChange={(e) => setText(typedPhone(e.target.value))}
          slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'tel', enterKeyHint: 'go' } }}
        />
      </DialogContent>
      <DialogActions sx={{ gap: 1, padding: '8px 16px 16px' }}>
        <Button variant="outlined" sx={pkLightButton} disabled={saving.busy} onClick={saving.close}>
          انصراف
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={saving.busy}
          startIcon={<CallRounded />}
          onClick={() => void saving.save(() => write(toLatinDigits(text).trim()))}
          sx={{ fontFamily: 'inherit' }}
        >
          تماس
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/** The telephone system's extensions; an enabled one is called by click-to-call. */
export function VoipExtensionsScreen(_props: { color: string }) {
  // Zero means that no call is being placed, which relies on extension ids being non-zero. One id
  // is held at a time.
  const [dialingId, setDialingId] = useState(0)
  const loader = useScreenLoader(voipExtensions, {
    failText: 'خطا',
    // A reply that is not an object gives undefined instead of an empty list, which keeps it
    // distinct from a directory with no extensions.
    read: (d) => (isMap(d) ? readList(d, 'items').map(VoipExtension.fromJson) : undefined),
  })
  // Stands in as an empty list while there is no data. LoadedCards also receives the loading and
  // error states, so emptiness is not the only thing it has to go by.
  const list = loader.data ?? []

  // The number stays in the dialog until the server takes the call.
  const send = async (e: VoipExtension, number: string): Promise<boolean> => {
    // An empty number sends nothing and returns false, the same answer as a refused call.
    if (number === '') return false
    // Set before the request, so the row swaps its button for the ring while the server is
    // working.
    setDialingId(e.id)
    const res = await voipDial(e.id, number)
    // With the screen gone, the state and the message are skipped, but the dialog still gets the
    // real outcome.
    if (!loader.alive()) return res.ok
    // Cleared on success and refusal alike, so the call button comes back for another try.
    setDialingId(0)
    // An empty error text falls through to the general message, because || treats '' as missing.
    showResultSnack(res.ok, 'تماس در حال برقراری است…', res.error || 'خطا در برقراری تماس')
    return res.ok
  }
  // Binds the chosen extension into write, so the dialog needs just the number for its title and
  // knows nothing of ids.
  const dial = (e: VoipExtension) =>
    appNavigator.push<boolean>(
      <DialDialogRoute extension={e.extension} write={(number) => send(e, number)} />,
      'modal',
    )

  return (
    <ScreenFrame scroll={false} header={<SimpleHeader title="داخلی‌ها" />}>
      <LoadedCards
        loading={loader.loading}
        error={loader.error}
        load={() => loader.load({ spinner: true })}
        empty={{ when: list.length === 0, icon: DialpadRounded, text: 'داخلی‌ای تعریف نشده' }}
      >
        <VirtualRows
          count={list.length}
          estimateSize={84}
          gap={12}
          render={(i) => (
            <ExtensionRow e={list[i]} dialing={dialingId === list[i].id} onDial={(e) => void dial(e)} />
          )}
        />
      </LoadedCards>
    </ScreenFrame>
  )
}

// Plain elements on the kit's row classes: a directory can hold thousands of extensions, drawn a
// screenful at a time.
function ExtensionRow({
  e,
  dialing,
  onDial,
}: {
  e: VoipExtension
  /**
   * Matters only for an enabled extension. The enabled test comes first in the row, and a value
   * other than 1 shows the disabled chip whatever this says.
   */
  dialing: boolean
  onDial: (e: VoipExtension) => void
}) {
  // Empty parts are dropped: with no mobile, the line stands alone without a separator. With
  // neither, the second line is not drawn at all.
  const sub = [toFaDigits(e.mobile), e.line].filter((s) => s !== '').join(PART_SEP)
  return (
    <AppCard accent={GREY} padding="10px 14px">
      <div className={rowLead} style={LEAD}>
        <div style={BADGE}>{toFaDigits(e.extension)}</div>
        <div className={rowFill}>
          <div className={rowOneLine} style={NAME}>
            {e.name !== '' ? e.name : `داخلی ${toFaDigits(e.extension)}`}
          </div>
          {sub !== '' && <div className={rowSecond}>{sub}</div>}
        </div>
        {e.enabled !== 1 ? (
          <StatusChip label="غیرفعال" color={GREY} />
        ) : dialing ? (
          <Ring size={22} color={kitColors.blue} />
        ) : (
          <RowButton name="تماس" tip="تماس" onTap={() => onDial(e)}>
            <GlyphIcon icon={CallRounded} size={24} color={kitColors.green} />
          </RowButton>
        )}
      </div>
    </AppCard>
  )
}

/**
 * These style objects sit outside the component so that rows share them instead of building new
 * ones on each render. ExtensionRow above may use them because it reads them when it renders,
 * after the module has been evaluated.
 */
const LEAD = { gap: 12 }
/**
 * The width is a minimum, so a long extension number widens the badge instead of overflowing it.
 * With border-box the padding counts within the 44 by 40 size, and flexShrink 0 keeps a long name
 * from squeezing it.
 */
const BADGE = {
  minWidth: 44,
  height: 40,
  padding: '0 6px',
  borderRadius: 10,
  background: Brand.softOf(kitColors.blue),
  color: kitColors.darkBlue,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontWeight: 500,
  boxSizing: 'border-box',
  flexShrink: 0,
} as const
const NAME = { fontSize: 14, color: kitColors.ink }
