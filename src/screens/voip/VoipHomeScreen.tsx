/*
 * Shows a phone keypad and asks the server to connect the typed number with one of the user's own
 * extensions. The loader brings the extensions and the user's mobile number, and the first
 * extension becomes the caller until another is picked. Key presses build up the number in
 * component state, and the call handler checks it, sends it with the chosen extension's id and
 * then opens a sheet telling the user what happens next. The sheet's answer decides whether the
 * number is cleared. With no extension the keypad still shows, but an alert replaces the extension
 * bar and a call attempt is refused before any request.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import AppsRounded from '@mui/icons-material/AppsRounded'
import BackspaceRounded from '@mui/icons-material/BackspaceRounded'
import BadgeRounded from '@mui/icons-material/BadgeRounded'
import CallRounded from '@mui/icons-material/CallRounded'
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded'
import HistoryRounded from '@mui/icons-material/HistoryRounded'
import PeopleRounded from '@mui/icons-material/PeopleRounded'
import PhoneInTalkRounded from '@mui/icons-material/PhoneInTalkRounded'
import { toFaDigits } from '@/core/persianFormat'
import { isMap, readList, _str } from '@/models/readers'
import type { EntryProps } from '@/nav/entryProps'
import { bottomBarProps } from '@/nav/barLift'
import { appMessenger } from '@/nav/messenger'
import { appNavigator, useRoute } from '@/nav/navigator'
import { platform } from '@/platform'
import { kitColors, withAlpha } from '@/core/kitColors'
import { CenterSpinner, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { FitText } from '@/widgets/statTile'
import { BottomSheet, SheetHeading } from '@/widgets/dialogs'
import { pickSheet } from '@/widgets/pickSheet'
import { useScreenLoader } from '@/widgets/screenLoader'
import { voipDial, voipMyExtensions } from '@/screens/voip/api'
import { VoipExtension } from '@/screens/voip/voipModels'
import { VoipCallsScreen } from '@/screens/voip/VoipCallsScreen'
import { VoipExtensionsScreen } from '@/screens/voip/VoipExtensionsScreen'
import { VoipSectionsScreen } from '@/screens/voip/VoipSectionsScreen'
import { VOIP_BLUE } from '@/screens/voip/voipKit'
import { tinted } from '@/widgets/tone'

/**
 * Each entry pairs a key with the letters drawn under it. The rows are flattened into a
 * three-column grid, so a row of another length would shift the keys after it. The first element
 * is the exact character added to the number and also the React key, so it must stay unique. The
 * '+' beside '0' is a label: pressing that key adds '0'.
 */
const KEYS: ReadonlyArray<ReadonlyArray<readonly [string, string]>> = [
  [
    ['1', ''],
    ['2', 'ABC'],
    ['3', 'DEF'],
  ],
  [
    ['4', 'GHI'],
    ['5', 'JKL'],
    ['6', 'MNO'],
  ],
  [
    ['7', 'PQRS'],
    ['8', 'TUV'],
    ['9', 'WXYZ'],
  ],
  [
    ['*', ''],
    ['0', '+'],
    ['#', ''],
  ],
]
/**
 * Applies to the typed characters, '*' and '#' included: with 14 the next key is taken, with 15 it
 * is ignored.
 */
const MAX_DIAL = 15
const RED = kitColors.red

/** A plain bar on red, as the dialer reports its refusals. */
const redBar = (text: string) => appMessenger.show({ message: text, background: RED, duration: 4000 })

/**
 * Pops its route with true from the button and with false when the sheet itself is closed, and the
 * call handler reads that value. Both strings arrive as plain digits and are converted for display
 * here.
 */
function CallingSheet({ extension, number }: { extension: string; number: string }) {
  const route = useRoute()
  return (
    <BottomSheet onClose={() => route.pop(false)}>
      <Box
        sx={{
          padding: '20px 20px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '10px',
        }}
      >
        <PhoneInTalkRounded style={{ fontSize: 44, color: kitColors.green }} />
        <SheetHeading sx={{ fontSize: 16, fontWeight: 500, color: kitColors.ink }}>
          تماس در حال برقراری است
        </SheetHeading>
        <Box sx={{ fontSize: 14, color: kitColors.muted, textAlign: 'center' }}>
          {`ابتدا موبایل شما (داخلی ${toFaDigits(extension)}) زنگ می‌خورد؛ پس از پاسخ، به ${toFaDigits(number)} وصل می‌شوید.`}
        </Box>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => route.pop(true)}
          sx={{ fontFamily: 'inherit', height: 44 }}
        >
          باشه
        </Button>
      </Box>
    </BottomSheet>
  )
}

/** The telephony entry: a dialer that places a click-to-call from one of the user's extensions. */
export function VoipHomeScreen(_props: EntryProps) {
  // Holds an id rather than the extension itself, so the shown extension is looked up in whatever
  // list the loader holds now. It stays null until a non-empty list has been read.
  const [currentId, setCurrentId] = useState<number | null>(null)
  // The number as the keys gave it, with plain digits. Persian digits are made at display time, so
  // the request carries the plain form.
  const [dial, setDial] = useState('')
  // True from just before the dial request until its reply. It disables the call button and swaps
  // its icon for a spinner.
  const [calling, setCalling] = useState(false)
  const loader = useScreenLoader(voipMyExtensions, {
    failText: 'خطا',
    read: (data) => {
      // A reply that is not a map gives undefined, which keeps it apart from a proper reply with
      // an empty list.
      if (!isMap(data)) return undefined
      const extensions = readList(data, 'items').map(VoipExtension.fromJson)
      // Each read of a non-empty list selects its first entry, so a reload drops an earlier pick.
      // Items with ids 7 and 9 select 7; an empty list leaves the id as it was.
      if (extensions.length) setCurrentId(extensions[0].id)
      return { mobile: _str(data.mobile), extensions }
    },
  })
  // The dialer element is built on every render, even while the spinner or an error is shown, so
  // it needs these empty fallbacks before data exists.
  const extensions = loader.data?.extensions ?? []
  const mobile = loader.data?.mobile ?? ''
  // Falls back to the first extension when the id matches none. With an empty list it is
  // undefined, which is why later uses test it or use optional chaining.
  const current = extensions.find((e) => e.id === currentId) ?? extensions[0]

  const press = (key: string) => {
    // The limit is tested before the haptic tick, so a key pressed on a full number gives no
    // feedback.
    if (dial.length >= MAX_DIAL) return
    void platform.haptics.selection()
    // The updater form appends to the latest value, so quick presses handled before a render still
    // add up.
    setDial((d) => d + key)
  }
  const back = () => {
    if (dial === '') return
    void platform.haptics.selection()
    // Drops the last character: '0912' becomes '091'.
    setDial((d) => d.slice(0, -1))
  }

  // Opens a sheet that offers the loaded extensions by id, with the current one marked. The line
  // name is added after a dash when there is one, which tells apart extensions of different lines.
  const pickExtension = async () => {
    const id = await pickSheet(
      'انتخاب داخلی شما',
      extensions.map(
        (e) => [e.id, `داخلی ${toFaDigits(e.extension)}${e.line ? ` — ${e.line}` : ''}`] as const,
      ),
      { selected: current?.id },
    )
    // An undefined result means nothing was picked, and the earlier choice stands.
    if (id !== undefined) setCurrentId(id)
  }

  // Runs its refusals first, in the order busy, no extension, number too short. They all return
  // before the busy flag is set, so a refused attempt leaves the button usable.
  const call = async () => {
    if (calling) return
    if (extensions.length === 0) return redBar('موبایل شما به هیچ داخلی فعالی وصل نیست')
    const number = dial.trim()
    // Counts characters, not digits: '12' is refused here without a request, while '123' or '*12'
    // goes to the server.
    if (number.length < 3) return redBar('شماره مقصد معتبر نیست')
    setCalling(true)
    const res = await voipDial(currentId ?? 0, number)
    // The user may have left during the request. Stopping here keeps the sheet or an error message
    // from appearing over some other screen.
    if (!loader.alive()) return
    // Cleared before the result is looked at, so the button comes back after a failure as well as
    // a success.
    setCalling(false)
    // The typed number is kept on failure, so the user can try again. The server's text is
    // preferred, and the fixed text covers an empty one.
    if (!res.ok) return redBar(res.error || 'برقراری تماس ناموفق بود')
    const ext = current?.extension ?? ''
    // Waits until the sheet is popped. The number was captured before the request, so keys pressed
    // during the wait do not change what the sheet names.
    const done = await appNavigator.push<boolean>(<CallingSheet extension={ext} number={number} />, 'modal')
    // Closing the sheet without the button gives false and keeps the number for another call. The
    // screen is tested again because the sheet can stay open for any length of time.
    if (done === true && loader.alive()) setDial('')
  }

  // These sit in the header, outside the loading and error switch, so the other telephony screens
  // can be reached even when the extensions fail to load. They are array elements, so each needs a
  // key.
  const headerActions = [
    <Tooltip key="calls" title="سوابق تماس">
      <IconButton
        aria-label="سوابق تماس"
        onClick={() => void appNavigator.push(<VoipCallsScreen color={VOIP_BLUE} />)}
      >
        <HistoryRounded />
      </IconButton>
    </Tooltip>,
    <Tooltip key="sections" title="بخش‌های تلفن">
      <IconButton
        aria-label="بخش‌های تلفن"
        onClick={() => void appNavigator.push(<VoipSectionsScreen color={VOIP_BLUE} />)}
      >
        <AppsRounded />
      </IconButton>
    </Tooltip>,
    <Tooltip key="exts" title="داخلی‌ها">
      <IconButton
        aria-label="داخلی‌ها"
        onClick={() => void appNavigator.push(<VoipExtensionsScreen color={VOIP_BLUE} />)}
      >
        <PeopleRounded />
      </IconButton>
    </Tooltip>,
  ]

  // A single extension leaves nothing to choose, so the button is disabled and its arrow hidden;
  // from two upwards it opens the picker. Without extensions an alert names the user's mobile as
  // not linked, or, when the mobile is empty, says none is registered.
  const bar =
    extensions.length > 0 && current ? (
      <ButtonBase
        disabled={extensions.length < 2}
        onClick={() => void pickExtension()}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '8px',
          padding: '12px 16px',
          background: kitColors.white,
          fontFamily: 'inherit',
          borderRadius: '10px',
        }}
      >
        <BadgeRounded style={{ color: VOIP_BLUE, fontSize: 20 }} />
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'start',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: 14,
            color: kitColors.ink,
          }}
        >
          {`تماس از داخلی شما: ${toFaDigits(current.extension)}${current.line ? ` (${current.line})` : ''}`}
        </Box>
        {extensions.length > 1 && <ExpandMoreRounded style={{ color: kitColors.muted }} />}
      </ButtonBase>
    ) : (
      <Box
        role="alert"
        sx={{
          padding: '12px 16px',
          borderRadius: '10px',
          ...tinted(RED),
          fontSize: 14,
        }}
      >
        {mobile !== ''
          ? `موبایل شما (${toFaDigits(mobile)}) به داخلی فعالی وصل نیست.`
          : 'موبایل شما ثبت نشده — امکان تماس نیست.'}
      </Box>
    )

  // The number row and the key grid are set to left-to-right, so that 1, 2, 3 run from the left
  // inside a right-to-left interface. The number row takes the spare height, which pushes the keys
  // and the call button towards the bottom, and the bottom padding adds the device's safe-area
  // inset.
  const dialer = (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: '12px 16px',
        gap: '8px',
      }}
    >
      {bar}
      <Box
        sx={{
          flex: 1,
          minHeight: 56,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          gap: '6px',
        }}
        dir="ltr"
      >
        {dial === '' ? (
          <Box sx={{ color: kitColors.muted, fontSize: 18, paddingBottom: '8px' }}>شماره را وارد کنید</Box>
        ) : (
          <>
            <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }} data-testid="dial-number">
              <FitText
                text={toFaDigits(dial)}
                size={34}
                style={{ color: kitColors.ink, fontWeight: 500, letterSpacing: 1 }}
              />
            </Box>
            <IconButton aria-label="پاک کردن رقم" onClick={back}>
              <BackspaceRounded />
            </IconButton>
          </>
        )}
      </Box>
      <Box
        dir="ltr"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '10px', justifyItems: 'center' }}
      >
        {KEYS.flat().map(([k, letters]) => (
          <ButtonBase
            key={k}
            onClick={() => press(k)}
            sx={{
              width: 68,
              height: 68,
              borderRadius: '50%',
              background: kitColors.white,
              flexDirection: 'column',
              fontFamily: 'inherit',
              boxShadow: `0 1px 3px ${withAlpha(kitColors.dark, 0.08)}`,
            }}
          >
            {/* Named by what it shows: the digit, a space (not drawn in the column), the letters. */}
            <span style={{ fontSize: 24, color: kitColors.ink, lineHeight: 1.1 }}>{toFaDigits(k)}</span>
            {letters !== '' && ' '}
            {letters !== '' && <span style={{ fontSize: 10, color: kitColors.muted }}>{letters}</span>}
          </ButtonBase>
        ))}
      </Box>
      {/* A bottom bar, so a refusal's message stands above the call button. */}
      <Box
        {...bottomBarProps}
        sx={{
          display: 'flex',
          justifyContent: 'center',
          padding: '10px 0 calc(6px + env(safe-area-inset-bottom))',
        }}
      >
        <ButtonBase
          aria-label="تماس"
          disabled={calling}
          onClick={() => void call()}
          sx={{
            width: 68,
            height: 68,
            borderRadius: '50%',
            background: calling ? kitColors.muted : kitColors.green,
          }}
        >
          {calling ? (
            <CircularProgress size={26} sx={{ color: kitColors.white }} />
          ) : (
            <CallRounded style={{ color: kitColors.white, fontSize: 30 }} />
          )}
        </ButtonBase>
      </Box>
    </Box>
  )

  // Loading is tested before the error, so a retry with the spinner hides the earlier message.
  // Frame scrolling is off because the dialer fills the height by flex layout.
  return (
    <ScreenFrame scroll={false} header={<SimpleHeader title="تلفن" actions={headerActions} />}>
      {loader.loading ? (
        <CenterSpinner />
      ) : loader.error ? (
        <ErrorList
          message={loader.error}
          failure={loader.failure}
          onRetry={() => void loader.load({ spinner: true })}
        />
      ) : (
        dialer
      )}
    </ScreenFrame>
  )
}
