/*
 * Edits the shop's home page as a list of blocks whose types and fields come from the server. A
 * load fills local copies of the blocks and globals; edits change only those copies and raise the
 * changed flag, and nothing but an image upload or a theme switch reaches the server before the
 * save. The save sends the whole page, stripped of client-only keys, and the reload after a write
 * replaces the local copies and clears the flag. Handlers that wait for a sheet or dialog check
 * that the route is still mounted before they touch state.
 */
import { useLayoutEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Switch from '@mui/material/Switch'
import AddRounded from '@mui/icons-material/AddRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import PaletteRounded from '@mui/icons-material/PaletteRounded'
import SaveRounded from '@mui/icons-material/SaveRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import ViewQuiltRounded from '@mui/icons-material/ViewQuiltRounded'
import { _map, _str, isMap, readList, type JsonMap } from '@/models/readers'
import { bottomBarProps } from '@/nav/barLift'
import { useBackHandler, useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { CenterSpinner, EmptyList, ErrorList } from '@/widgets/listStates'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog, pkLightButton, showResultSnack } from '@/widgets/dialogs'
import { RowIconButton } from '@/widgets/editorRow'
import { HeaderIcon } from '@/widgets/headerActions'
import { CardColumn, WorkLine } from '@/widgets/screenBody'
import { pickSheet } from '@/widgets/pickSheet'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useWriteRunner } from '@/widgets/writeRunner'
import { shopCustomize, shopCustomizeSave, shopCustomizeTheme, shopCustomizeUpload } from '@/screens/shop/api'
import {
  editBlockSheet,
  editGlobalsSheet,
  startValue,
  type BlockEditorHost,
} from '@/screens/shop/ShopBlockEditors'
import {
  choiceMap,
  pickShopImages,
  SHOP_BLUE,
  shopMoveAt,
  ShopMoveButtons,
  shopResult,
} from '@/screens/shop/shopWidgets'
import { kitColors } from '@/core/kitColors'

/** A block counts as on unless it says exactly false. */
export const blockOn = (b: JsonMap) => b.on !== false

/** The name of a block type; the code itself when the type has none or is unknown. */
export const typeName = (types: JsonMap, code: string) => _str(_map(types[code]).name) || code

/**
 * A type the server no longer lists has no fields, which is how _editBlock knows there is nothing
 * to edit.
 */
export const typeFields = (types: JsonMap, code: string) => readList(_map(types[code]).fields)

/** A new block of a type: its id, type, on, then each field's starting value. */
export function newBlock(
  types: JsonMap,
  type: string,
  now: number,
  taken: readonly JsonMap[],
  n: number,
): JsonMap {
  // Type 'x' at time 1000 gives 'x_1000'; if that is taken and n is 3, the id becomes 'x_1000_3'.
  let id = `${type}_${now}`
  // Two blocks added within the same millisecond would share the id.
  if (taken.some((b) => _str(b.id) === id)) id = `${id}_${n}`
  const block: JsonMap = { id, type, on: true }
  for (const f of typeFields(types, type)) block[_str(f.k)] = startValue(f)
  return block
}

/**
 * Builds a new map instead of deleting keys, because the input is live screen state. The uid flag
 * limits the removal of _uid to list items; on a block itself such a key would stay.
 */
const dropUrls = (m: JsonMap, uid: boolean): JsonMap => {
  const out: JsonMap = {}
  for (const [k, v] of Object.entries(m)) if (!k.endsWith('__url') && !(uid && k === '_uid')) out[k] = v
  return out
}

/** The blocks as the server takes them: no preview keys, no item uids, only map items in lists. */
export function cleanBlocks(blocks: readonly JsonMap[]): JsonMap[] {
  return blocks.map((b) => {
    const out = dropUrls(b, false)
    // Each list in a block is treated as a list of items, so a field whose value is an array of
    // plain strings would be sent empty.
    for (const [k, v] of Object.entries(out))
      if (Array.isArray(v)) out[k] = v.filter((x: unknown) => isMap(x)).map((x) => dropUrls(x, true))
    return out
  })
}

/** The global settings without the logo, which the client never sends. */
export function cleanGlobals(g: JsonMap): JsonMap {
  const out: JsonMap = {}
  // Both the logo and its preview address are left out; other settings pass through unchanged.
  for (const [k, v] of Object.entries(g)) if (k !== 'logo' && k !== 'logo_url') out[k] = v
  return out
}

/** The storefront's home page as a list of server-defined blocks, edited and saved in one go. */
export function ShopCustomizeScreen(_props: { accent: string }) {
  const route = useRoute()
  const loader = useScreenLoader(() => shopCustomize(), { failText: 'خطا در دریافت اطلاعات' })
  const writes = useWriteRunner({ reload: () => loader.load() })
  const [blocks, setBlocks] = useState<JsonMap[]>([])
  const [globals, setGlobals] = useState<JsonMap>({})
  const [changed, setChanged] = useState(false)
  const [uploading, setUploading] = useState(false)
  // Feeds both the id suffix of new blocks and the uids of repeater items. As a ref that only
  // counts up, it never repeats a number while the screen is mounted.
  const counter = useRef(0)
  // Mirrors changed on each render, so the back handler can read the current value whichever
  // render it was created in.
  const changedRef = useRef(false)
  changedRef.current = changed
  const rec = loader.data
  const types = _map(rec?.block_types)
  const theme = _str(rec?.theme)
  const themes = readList(rec, 'themes')
  const options = _map(rec?.options)
  // An upload blocks the buttons just like a write, so the page cannot be saved with an image
  // still on its way.
  const busy = writes.busy || uploading

  // Before the paint: the loaded page never flashes "no blocks" for a frame.
  useLayoutEffect(() => {
    // Runs for each newly loaded record, so any reload discards local edits; before the first load
    // there is nothing to copy.
    if (!rec) return
    setBlocks(readList(rec, 'blocks'))
    setGlobals(_map(rec.globals))
    setChanged(false)
  }, [rec])

  // Unsaved edits are asked about before the screen goes.
  const asking = useRef(false)
  // Returning false lets the back step go ahead, true holds it. The answer must be given at once,
  // so the dialog runs on its own and pops the route later.
  useBackHandler(() => {
    if (!changedRef.current) return false
    // Pressing back again while the question is open must not stack a second dialog.
    if (!asking.current) {
      asking.current = true
      void confirmDialog('خروج بی‌ذخیره', 'تغییرهای ذخیره‌نشده از دست می‌رود. خارج می‌شوید؟', {
        confirmText: 'خروج',
        danger: true,
      }).then((yes) => {
        asking.current = false
        if (yes && route.isMounted()) {
          // The state change shows only at the next render, so the ref is cleared by hand first;
          // otherwise a back check during the pop would still see unsaved edits.
          changedRef.current = false
          setChanged(false)
          route.pop(undefined)
        }
      })
    }
    return true
  })

  // What the block editor needs from the screen: fresh numbers for uids, and an upload that gives
  // undefined when nothing was picked, the screen has gone or the server refused.
  const host: BlockEditorHost = {
    next: () => counter.current++,
    upload: async () => {
      const [img] = await pickShopImages(route, { single: true })
      if (!img || !route.isMounted()) return undefined
      setUploading(true)
      const res = await shopCustomizeUpload(img)
      // The flag is lowered before the result is examined, so a refused upload does not leave the
      // screen busy.
      if (route.isMounted()) setUploading(false)
      if (!shopResult(res, 'تصویر بارگذاری شد.')) return undefined
      const d = _map(res.data)
      return { path: _str(d.path), url: _str(d.url) }
    },
  }

  // For changes made straight from the rendered list. Handlers that wait for a sheet use the
  // updater form of setBlocks instead, as their list may be out of date by then.
  const edit = (list: JsonMap[]) => {
    setBlocks(list)
    setChanged(true)
  }

  const _addBlock = async () => {
    const choices = Object.keys(types).map((k) => [k, typeName(types, k)] as const)
    const type = await pickSheet('افزودن بلوک', choices, { searchOver: 8 })
    if (type === undefined || !route.isMounted()) return
    // The block stays local until the end: if it has fields and the sheet is dismissed, it is
    // never added. A type without fields skips the sheet.
    let block = newBlock(types, type, Date.now(), blocks, counter.current++)
    const fields = typeFields(types, type)
    if (fields.length > 0) {
      const edited = await editBlockSheet(typeName(types, type), block, fields, host)
      if (!edited || !route.isMounted()) return
      block = edited
    }
    // Appends to the list as it is now, not as it was when the type sheet opened.
    setBlocks((list) => [...list, block])
    setChanged(true)
  }

  const _editBlock = async (i: number) => {
    const b = blocks[i]
    const code = _str(b.type)
    const fields = typeFields(types, code)
    if (fields.length === 0) return showResultSnack(true, 'این بلوک تنظیمی ندارد.')
    const edited = await editBlockSheet(typeName(types, code), b, fields, host)
    if (edited && route.isMounted()) {
      // The block is found by identity, not by index, so a list that was reordered in the meantime
      // still gets the edit in the right place.
      setBlocks((list) => list.map((x) => (x === b ? edited : x)))
      setChanged(true)
    }
  }

  const _deleteBlock = async (i: number) => {
    const b = blocks[i]
    const yes = await confirmDialog('حذف بلوک', `بلوک «${typeName(types, _str(b.type))}» حذف شود؟`, {
      confirmText: 'حذف',
      danger: true,
    })
    if (yes && route.isMounted()) {
      // Matches the object, not its id, so another block with the same id would survive.
      setBlocks((list) => list.filter((x) => x !== b))
      setChanged(true)
    }
  }

  const _move = (from: number, to: number) => {
    // A copy is passed, so the array held in state stays untouched however the move is carried
    // out.
    edit(shopMoveAt([...blocks], from, to))
  }

  const _save = () => {
    // An empty page is refused here, before any request is made.
    if (blocks.length === 0) return showResultSnack(false, '', 'حداقل یک بلوک لازم است.')
    void writes.run(() => shopCustomizeSave(cleanBlocks(blocks), cleanGlobals(globals)), {
      fallback: 'صفحه اصلی فروشگاه ذخیره شد.',
    })
  }

  const _switchTheme = async () => {
    const choices = themes.map((t) => [_str(t.code), _str(t.name)] as const)
    const code = await pickSheet('قالب ویرایشگر', choices, { selected: theme })
    // Stops when the sheet was dismissed, the current theme was picked again or the screen has
    // gone.
    if (code === undefined || code === theme || !route.isMounted()) return
    const base = 'قالب عوض شود؟ بلوک‌ها می‌مانند و رنگ‌های قالب تازه می‌نشیند.'
    // Only the theme code is sent, not the local blocks, and the reload overwrites them; hence the
    // extra sentence when there are unsaved edits.
    const yes = await confirmDialog(
      'تعویض قالب',
      changed ? base + ' تغییرهای ذخیره‌نشده این صفحه از دست می‌رود.' : base,
      { confirmText: 'عوض کن' },
    )
    if (yes && route.isMounted())
      await writes.run(() => shopCustomizeTheme(code), { fallback: 'قالب ویرایشگر عوض شد.' })
  }

  const _editGlobals = async () => {
    const next = await editGlobalsSheet(globals, {
      font: choiceMap(options.font),
      container: choiceMap(options.container),
    })
    // A dismissed sheet returns nothing, so the settings and the changed flag stay as they were.
    if (next && route.isMounted()) {
      setGlobals(next)
      setChanged(true)
    }
  }

  // Gates the header actions and the bottom bar, so a page that failed to load can be neither
  // edited nor saved.
  const loaded = !loader.loading && !loader.error && rec !== undefined
  const themeName = _str(themes.find((t) => _str(t.code) === theme)?.name)
  // Swaps a header action for one that does nothing while busy; the bottom buttons use disabled
  // for the same purpose.
  const idle = (f: () => void) => (busy ? () => {} : f)

  // The order matters: blocks is also empty during a load or after a failed first one, so the
  // empty message comes last.
  const body = () => {
    if (loader.loading) return <CenterSpinner />
    if (loader.error)
      return <ErrorList message={loader.error} failure={loader.failure} onRetry={() => void loader.load()} />
    if (blocks.length === 0) return <EmptyList icon={ViewQuiltRounded} text="بلوکی نیست؛ یکی اضافه کنید" />
    return (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CardColumn>
          <Box sx={{ fontSize: 12, color: palette.grey }}>
            پیش‌نمایش زنده صفحه فقط در نسخه وب است؛ اینجا بلوک‌ها را ویرایش و مرتب کنید.
          </Box>
          {blocks.map((b, i) => {
            const on = blockOn(b)
            const title = _str(b.title)
            const name = typeName(types, _str(b.type))
            // The index keeps keys distinct when ids repeat. The switch sits inside a tappable
            // card, so it stops its click from also opening the editor, and it writes the flag to
            // a copy of its own block only.
            return (
              <AppCard
                key={`${_str(b.id)}-${i}`}
                accent={on ? SHOP_BLUE : palette.border}
                onTap={() => void _editBlock(i)}
                padding="8px 6px"
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }} data-testid="block-row">
                  <Switch
                    checked={on}
                    onClick={(e) => e.stopPropagation()}
                    onChange={(e) => edit(blocks.map((x) => (x === b ? { ...x, on: e.target.checked } : x)))}
                    slotProps={{ input: { 'aria-label': `روشن بودن ${name}` } }}
                  />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ fontSize: 14, color: on ? SHOP_BLUE : palette.grey }}>{name}</Box>
                    {title !== '' && (
                      <Box
                        sx={{
                          fontSize: 12,
                          color: palette.grey,
                          whiteSpace: 'nowrap',
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                        }}
                      >
                        {title}
                      </Box>
                    )}
                  </Box>
                  <ShopMoveButtons index={i} count={blocks.length} iconSize={20} onMove={_move} />
                  <RowIconButton tip="حذف" onTap={() => void _deleteBlock(i)}>
                    <DeleteRounded style={{ fontSize: 20, color: palette.red }} />
                  </RowIconButton>
                </Box>
              </AppCard>
            )
          })}
        </CardColumn>
      </Box>
    )
  }

  // The frame's own scrolling is off because the block list scrolls itself between the header and
  // the bottom bar.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title="ویرایش صفحه اصلی"
          subtitle={themeName ? 'قالب: ' + themeName : undefined}
          actions={
            loaded
              ? [
                  <HeaderIcon
                    key="theme"
                    icon={PaletteRounded}
                    tip="قالب"
                    onTap={idle(() => void _switchTheme())}
                  />,
                  <HeaderIcon
                    key="globals"
                    icon={TuneRounded}
                    tip="تنظیمات سراسری"
                    onTap={idle(() => void _editGlobals())}
                  />,
                ]
              : []
          }
        />
      }
      bottom={
        loaded ? (
          <Box
            {...bottomBarProps}
            sx={{
              display: 'flex',
              gap: '8px',
              padding: '8px 12px calc(8px + env(safe-area-inset-bottom))',
              background: kitColors.white,
              borderTop: `1px solid ${palette.hairline}`,
            }}
          >
            <Button
              fullWidth
              variant="outlined"
              sx={pkLightButton}
              startIcon={<AddRounded />}
              disabled={busy}
              onClick={() => void _addBlock()}
            >
              افزودن بلوک
            </Button>
            <Button
              fullWidth
              variant="contained"
              disableElevation
              startIcon={<SaveRounded />}
              disabled={busy}
              onClick={_save}
            >
              {changed ? 'ذخیره تغییرها' : 'ذخیره'}
            </Button>
          </Box>
        ) : undefined
      }
      scroll={false}
    >
      <WorkLine on={busy} />
      {body()}
    </ScreenFrame>
  )
}
