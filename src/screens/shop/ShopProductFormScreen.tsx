/*
 * Collects the fields and images of a new product locally and sends them together in a single
 * create request. Validation and the field widgets are the ones the editor uses, so both screens
 * accept the same input. Nothing exists on the server until the save succeeds; then the id in the
 * answer decides whether the editor takes this screen's place or the screen simply closes.
 */
import { useState } from 'react'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import ImageRounded from '@mui/icons-material/ImageRounded'
import SaveRounded from '@mui/icons-material/SaveRounded'
import StarRounded from '@mui/icons-material/StarRounded'
import type { FileObject } from '@/core/fileBodies'
import { _str, readList } from '@/models/readers'
import { useRoute } from '@/nav/navigator'
import { palette } from '@/theme'
import { AppCard } from '@/widgets/cards'
import { pkLightButton } from '@/widgets/dialogs'
import { CardColumn, SectionTitle } from '@/widgets/screenBody'
import { RowIconButton } from '@/widgets/editorRow'
import { SaveBar } from '@/widgets/saveBar'
import { LoadedFormFrame } from '@/widgets/screenParts'
import { useScreenLoader } from '@/widgets/screenLoader'
import { useRefusedField } from '@/widgets/refusedField'
import { shopCreateProduct, shopProductForm } from '@/screens/shop/api'
import {
  freshInfo,
  infoBody,
  ShopProductFields,
  validateInfo,
  type ProductInfo,
} from '@/screens/shop/ShopProductFields'
import { pickShopImages, SHOP_BLUE, shopInt, shopResult } from '@/screens/shop/shopWidgets'
import { ShopProductEditScreen } from '@/screens/shop/ShopProductEditScreen'

/** A new product with its info and first images; once created it opens in the editor. */
export function ShopProductFormScreen(_props: { accent: string }) {
  const route = useRoute()
  // Loads what the form needs before it can be filled in; the categories for the picker are read
  // from it below.
  const loader = useScreenLoader(() => shopProductForm(), { failText: 'خطا در دریافت اطلاعات' })
  const [info, setInfo] = useState<ProductInfo>(freshInfo)
  const marks = useRefusedField<keyof ProductInfo>()
  // Order matters: entry 0 is shown as the main image and the rest as gallery. Removing it
  // promotes the next one, so taking a out of [a, b, c] gives b the star. Files stay here until
  // _save sends them.
  const [images, setImages] = useState<FileObject[]>([])
  // True only while the create request runs; it drives the busy state of the save bar and disables
  // the button that adds images.
  const [saving, setSaving] = useState(false)
  const categories = readList(loader.data, 'categories')

  const _pick = async () => {
    // The picker is told which files are already held, as a second visit adds to them rather than
    // replacing them.
    const got = await pickShopImages(route, { held: images })
    // New files go to the end, so the current main image keeps its place. The update works on the
    // latest list, because entries may have been removed while the picker was open. An empty
    // choice changes nothing.
    if (route.isMounted() && got.length > 0) setImages((list) => [...list, ...got])
  }

  const _save = async () => {
    const why = validateInfo(info)
    // Returns before saving is set, so a refused form stays usable and sends no request.
    if (why) return marks.refuse(...why)
    setSaving(true)
    // The images travel in the same request as the fields, in list order, so there is no product
    // id to wait for between two steps.
    const res = await shopCreateProduct({ ...infoBody(info), images })
    // If the user has left, the answer is dropped here: no state is set and no editor opens over
    // whatever screen came next.
    if (!route.isMounted()) return
    setSaving(false)
    // On a refusal the fields and images stay as they were and can be sent again.
    if (!shopResult(res, 'محصول ذخیره شد.')) return
    const id = shopInt((res.data as Record<string, unknown> | undefined)?.id)
    // Names the tab the editor opens on. The editor maps names it does not know to its info tab,
    // so a missing value does no harm.
    const tab = _str((res.data as Record<string, unknown> | undefined)?.tab)
    // Replacing rather than pushing keeps the filled form from waiting behind the editor, where
    // going back and saving would create the product a second time. Without a positive id there is
    // nothing to edit, so the screen closes, although the product was accepted.
    if (id > 0)
      void route.replace(<ShopProductEditScreen accent={SHOP_BLUE} productId={id} initialTab={tab} />)
    else route.pop(undefined)
  }

  return (
    <LoadedFormFrame
      title="محصول جدید"
      loading={loader.loading}
      error={loader.error}
      onRetry={() => void loader.load({ spinner: true })}
      bar={
        <SaveBar
          label="ذخیره محصول"
          busyLabel="در حال ذخیره…"
          busy={saving}
          icon={SaveRounded}
          onSave={() => void _save()}
        />
      }
    >
      {() => (
        <CardColumn>
          <AppCard>
            <ShopProductFields
              value={info}
              onChange={(p) => {
                // The keys of the patch name the fields just changed, and only those are reported
                // to the refusal marks; a reason shown on another field is not touched.
                marks.edited(...(Object.keys(p) as Array<keyof ProductInfo>))
                // Merging into the latest state keeps an earlier patch that has not been rendered
                // yet.
                setInfo((f) => ({ ...f, ...p }))
              }}
              categories={categories}
              reasonOf={marks.reasonOf}
            />
          </AppCard>
          <AppCard>
            <SectionTitle title="تصاویر (اولی تصویر اصلی است)" />
            <Box sx={{ marginTop: '10px' }}>
              {images.length === 0 && (
                <Box sx={{ color: palette.grey, fontSize: 13 }}>تصویری انتخاب نشده.</Box>
              )}
              {images.map((img, i) => (
                <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '6px 0' }}>
                  {i === 0 ? (
                    <StarRounded style={{ color: palette.amber }} />
                  ) : (
                    <ImageRounded style={{ color: palette.grey }} />
                  )}
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box
                      sx={{
                        fontSize: 14,
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {img.name}
                    </Box>
                    <Box sx={{ fontSize: 12, color: palette.grey }}>{i === 0 ? 'تصویر اصلی' : 'گالری'}</Box>
                  </Box>
                  <RowIconButton
                    tip="برداشتن"
                    onTap={() => setImages((list) => list.filter((_, k) => k !== i))}
                  >
                    <CloseRounded style={{ color: palette.red }} />
                  </RowIconButton>
                </Box>
              ))}
              <Button
                variant="outlined"
                sx={{ ...pkLightButton, marginTop: '8px' }}
                startIcon={<AddPhotoAlternateRounded />}
                disabled={saving}
                onClick={() => void _pick()}
              >
                افزودن تصویر
              </Button>
            </Box>
          </AppCard>
        </CardColumn>
      )}
    </LoadedFormFrame>
  )
}
