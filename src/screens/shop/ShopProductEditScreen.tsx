/*
 * Loads one product and edits it through three possible tabs: fields, variants and images. Server
 * changes go through _act, which holds the busy flag, reads the answer and normally reloads, so
 * what is shown comes from the server again rather than from local patches. Typed fields are the
 * exception: they live in local state, and the edited ref stops a reload from overwriting them
 * until they are saved. A newly picked main image also waits locally and travels with the next
 * info save, while gallery changes are sent at once.
 */
import { useEffect, useRef, useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import LinearProgress from '@mui/material/LinearProgress'
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import SaveRounded from '@mui/icons-material/SaveRounded'
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded'
import type { FileObject } from '@/core/fileBodies'
import { toFaDigits } from '@/core/persianFormat'
import { _map, _str, readList, type JsonMap } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { ScreenFrame } from '@/widgets/screenFrame'
import { SimpleHeader } from '@/widgets/screenHeader'
import { confirmDialog } from '@/widgets/dialogs'
import { HeaderIcon } from '@/widgets/headerActions'
import { LoadedCards, SectionTitle } from '@/widgets/screenBody'
import { RowIconButton } from '@/widgets/editorRow'
import { SaveBar } from '@/widgets/saveBar'
import { useScreenLoader } from '@/widgets/screenLoader'
import { TabStrip } from '@/widgets/tabStrip'
import { useLeaveGuard } from '@/widgets/leaveGuard'
import { useRefusedField } from '@/widgets/refusedField'
import { shopProductAction, shopProductDetail } from '@/screens/shop/api'
import {
  fillInfo,
  freshInfo,
  infoBody,
  ShopProductFields,
  validateInfo,
  type ProductInfo,
} from '@/screens/shop/ShopProductFields'
import { pickShopImages, ShopImage, shopInt, shopResult } from '@/screens/shop/shopWidgets'
import { ShopVariantsTab } from '@/screens/shop/ShopVariantsTab'

type Tab = 'info' | 'variants' | 'images'
const tabsOf = (variants: boolean): ReadonlyArray<readonly [Tab, string]> => [
  ['info', 'اطلاعات'],
  ...(variants ? [['variants', 'تنوع‌ها'] as const] : []),
  ['images', 'تصاویر'],
]
/**
 * An unknown or empty name falls back to the info tab. 'variants' is accepted here before the
 * product is known; the effect on data corrects it if the product has none.
 */
const tabOf = (t: string): Tab => (t === 'images' || t === 'variants' ? t : 'info')

const grey = { color: palette.grey, fontSize: 13 } as const

/** One product: its info with the main image, and its gallery; every change goes to the server. */
export function ShopProductEditScreen({
  productId,
  initialTab = '',
}: {
  accent: string
  productId: number
  initialTab?: string
}) {
  const route = useRoute()
  const loader = useScreenLoader(() => shopProductDetail(productId), { failText: 'خطا در دریافت اطلاعات' })
  const { load } = loader
  const [tab, setTab] = useState<Tab>(tabOf(initialTab))
  // freshInfo is passed uncalled, so React runs it for the first render only.
  const [info, setInfo] = useState<ProductInfo>(freshInfo)
  const marks = useRefusedField<keyof ProductInfo>()
  // The main image picked but not yet sent; _saveInfo puts it in its request.
  const [pending, setPending] = useState<FileObject | undefined>()
  const [busy, setBusy] = useState(false)
  // What the user typed survives the reload after another action, until it is saved.
  const edited = useRef(false)
  // The guard gets a function because edited is a ref: reading it at the moment of leaving gives
  // the current value, where a plain boolean would be the one from the last render.
  useLeaveGuard(() => edited.current)

  const data = loader.data
  const product = _map(data?.product)
  const categories = readList(data, 'categories')
  const gallery = readList(data, 'gallery')
  const name = _str(product.name)
  const mainImage = _str(product.image_url)
  // Only the JSON true counts: 1 or "1" would open a tab the server has nothing for.
  const hasVariants = data?.has_variants === true

  // Runs after each load that brings new data. Fields are refilled only while nothing typed is
  // waiting, so adding a gallery image does not wipe a half-written description. An open variants
  // tab moves to info when the product no longer has variants; the other tabs stay.
  useEffect(() => {
    if (data && !edited.current) setInfo(fillInfo(_map(data.product)))
    if (data && data.has_variants !== true) setTab((t) => (t === 'variants' ? 'info' : t))
  }, [data])

  // Resolves to true only when the server accepted the action and the screen was still open when
  // the answer came. The reload is awaited too, so a caller continues with the load finished, but
  // the screen may have closed meanwhile and callers check isMounted again before touching state.
  const _act = async (body: JsonMap, reload = true): Promise<boolean> => {
    setBusy(true)
    const res = await shopProductAction(productId, body)
    // Comes before any state change, since the user may have left during the request. The false
    // does not mean the server refused.
    if (!route.isMounted()) return false
    setBusy(false)
    const ok = shopResult(res)
    if (ok && reload) await load()
    return ok
  }

  const _saveInfo = async () => {
    const why = validateInfo(info)
    // A refused field is marked and nothing is sent; busy and edited stay as they were.
    if (why) return marks.refuse(...why)
    const body: JsonMap = { action: 'save_info', ...infoBody(info) }
    // Without a new picture the body has no image key at all.
    if (pending) body.image = pending
    const wasEdited = edited.current
    // Must be lowered before _act, because the reload inside it triggers the effect that refills
    // the fields, and that effect skips while edited is true. Lowered afterwards, the form would
    // keep the typed text instead of showing what the server stored. A failed save puts the old
    // value back.
    edited.current = false
    if (await _act(body)) {
      // Cleared only on success, so trying again after a refusal still sends the same picture.
      if (route.isMounted()) setPending(undefined)
    } else edited.current = wasEdited
  }

  const _pickMain = async () => {
    const [img] = await pickShopImages(route, { single: true })
    // Closing the picker without a choice leaves img undefined and keeps an earlier pending
    // picture.
    if (route.isMounted() && img) setPending(img)
  }

  const _addImages = async () => {
    const got = await pickShopImages(route)
    // An empty choice sends no request. These files go to the gallery straight away, without
    // waiting for the save button.
    if (route.isMounted() && got.length > 0) await _act({ action: 'add_images', images: got })
  }

  const _deleteMain = async () => {
    const yes = await confirmDialog(
      'حذف تصویر اصلی',
      'تصویر اصلی حذف شود؟ اولین تصویر گالری جای آن می‌نشیند.',
      {
        confirmText: 'حذف',
        danger: true,
      },
    )
    // The main image and gallery images share the action 'delete_image'; del_main selects the main
    // one, while a gallery image is named by image_id.
    if (yes && route.isMounted()) await _act({ action: 'delete_image', del_main: '1' })
  }

  const _deleteImage = async (id: number) => {
    const yes = await confirmDialog('حذف تصویر', 'این تصویر حذف شود؟', { confirmText: 'حذف', danger: true })
    if (yes && route.isMounted()) await _act({ action: 'delete_image', image_id: String(id) })
  }

  const _delete = async () => {
    const yes = await confirmDialog(
      'حذف محصول',
      `محصول «${name}» با همه تنوع‌ها و تصاویرش حذف شود؟ این کار برگشت ندارد.`,
      { confirmText: 'حذف', danger: true },
    )
    // The dialog is awaited, so the screen is checked again before the request starts.
    if (!yes || !route.isMounted()) return
    // Reload is switched off because the product is gone after success and there would be nothing
    // to fetch. The screen closes only when the delete was accepted; otherwise it stays open with
    // its data.
    if ((await _act({ action: 'delete' }, false)) && route.isMounted()) route.pop(undefined)
  }

  // Gates the tab strip, the bottom bar and the delete icon, so none of them can act on a product
  // that has not arrived.
  const loaded = !loader.loading && !loader.error

  // The thumbnail shows the stored image even while another is pending; the new one appears by
  // file name only until it is saved.
  const infoTab = (
    <>
      <AppCard>
        <ShopProductFields
          value={info}
          onChange={(p) => {
            // Set before the state update so that a reload finishing in between already finds the
            // fields protected.
            edited.current = true
            marks.edited(...(Object.keys(p) as Array<keyof ProductInfo>))
            // Merges into the latest state rather than the rendered info, so two patches arriving
            // before a render both survive.
            setInfo((f) => ({ ...f, ...p }))
          }}
          categories={categories}
          reasonOf={marks.reasonOf}
        />
      </AppCard>
      <AppCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <ShopImage path={mainImage} size={64} />
          <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, overflow: 'hidden', maxHeight: '2.9em' }}>
            {pending ? `تصویر تازه: ${pending.name}` : 'تصویر اصلی'}
          </Box>
          <Button onClick={() => void _pickMain()}>{mainImage ? 'تعویض' : 'انتخاب'}</Button>
        </Box>
      </AppCard>
    </>
  )

  const imagesTab = (
    <>
      <SectionTitle title="تصویر اصلی" />
      <AppCard>
        {mainImage ? (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <ShopImage path={mainImage} size={96} />
            <Button
              variant="outlined"
              startIcon={<DeleteRounded />}
              disabled={busy}
              sx={{ color: palette.red, borderColor: palette.red }}
              onClick={() => void _deleteMain()}
            >
              حذف
            </Button>
          </Box>
        ) : (
          <Box sx={grey}>تصویر اصلی ندارد.</Box>
        )}
      </AppCard>
      <SectionTitle title={`گالری (${toFaDigits(gallery.length)})`} />
      {gallery.length === 0 ? (
        <Box sx={grey}>گالری خالی است.</Box>
      ) : (
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px' }}
          data-testid="gallery"
        >
          {gallery.map((g) => {
            // One id is both the React key of the cell and, as text, the image_id its two buttons
            // send.
            const id = shopInt(g.id)
            return (
              // The cell is 0.78 as wide as it is tall; the picture, or its placeholder, is the
              // largest square that fits above the buttons.
              <AppCard key={id} padding={6} style={{ aspectRatio: '0.78', display: 'grid' }}>
                <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
                  <Box
                    data-testid="gallery-picture-room"
                    sx={{
                      flex: 1,
                      minHeight: 0,
                      containerType: 'size',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <ShopImage path={_str(g.image_url)} size="min(100cqw, 100cqh)" />
                  </Box>
                  <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
                    <RowIconButton
                      tip="تصویر اصلی شود"
                      disabled={busy}
                      onTap={() => void _act({ action: 'set_main_image', image_id: String(id) })}
                    >
                      <StarOutlineRounded style={{ color: palette.amber, fontSize: 20 }} />
                    </RowIconButton>
                    <RowIconButton tip="حذف" disabled={busy} onTap={() => void _deleteImage(id)}>
                      <DeleteRounded style={{ color: palette.red, fontSize: 20 }} />
                    </RowIconButton>
                  </Box>
                </Box>
              </AppCard>
            )
          })}
        </Box>
      )}
    </>
  )

  // The wrapper passes on the body alone, so a variant action cannot turn the reload off and the
  // lists here are refreshed after each accepted one.
  const variantsTab = (
    <ShopVariantsTab
      attrs={readList(data, 'variant_attrs')}
      variants={readList(data, 'variants')}
      busy={busy}
      act={(body) => _act(body)}
      alive={() => route.isMounted()}
    />
  )

  // The bar's action depends on the tab: info saves the fields, images opens the picker and
  // uploads. The variants tab has no bar, as its changes go through act.
  const bar =
    !loaded || tab === 'variants' ? undefined : tab === 'info' ? (
      <SaveBar
        label="ذخیره اطلاعات"
        busyLabel="در حال ذخیره…"
        busy={busy}
        icon={SaveRounded}
        onSave={() => void _saveInfo()}
      />
    ) : (
      <SaveBar
        label="افزودن تصاویر"
        busyLabel="در حال ارسال…"
        busy={busy}
        icon={AddPhotoAlternateRounded}
        onSave={() => void _addImages()}
      />
    )

  // The content tests hasVariants again because the effect that leaves the variants tab runs only
  // after a render; until then the info tab is drawn in its place. While busy, the delete icon
  // keeps its place but its tap does nothing.
  return (
    <ScreenFrame
      header={
        <SimpleHeader
          title={name || 'ویرایش محصول'}
          actions={
            loaded
              ? [
                  <HeaderIcon
                    key="del"
                    icon={DeleteRounded}
                    tip="حذف محصول"
                    onTap={busy ? () => {} : () => void _delete()}
                  />,
                ]
              : []
          }
        />
      }
      bottom={bar}
      scroll={false}
    >
      {loaded && <TabStrip tabs={tabsOf(hasVariants)} selected={tab} onPick={setTab} equal />}
      {busy && <LinearProgress sx={{ height: 3 }} />}
      <LoadedCards loading={loader.loading} error={loader.error} load={load}>
        {tab === 'images' ? imagesTab : tab === 'variants' && hasVariants ? variantsTab : infoTab}
      </LoadedCards>
    </ScreenFrame>
  )
}
